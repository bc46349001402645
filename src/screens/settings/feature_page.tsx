// The frame of a feature settings page: the tool page's app bar and snack bar, then a scrolling body
// that opens with the page's introduction.
import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { ToolPage } from '../tools/tool_page';

export function FeaturePage({
  testId,
  title,
  intro,
  snack,
  children,
}: {
  testId: string;
  title: string;
  intro: string;
  snack?: { key: number; text: string } | null;
  children: ReactNode;
}) {
  return (
    <ToolPage testId={testId} title={title} snack={snack}>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <Typography variant="body2" color="text.secondary" sx={{ pt: 2, pb: 2 }}>
          {intro}
        </Typography>
        {children}
      </div>
    </ToolPage>
  );
}
