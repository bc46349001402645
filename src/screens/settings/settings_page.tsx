// The frame of every settings page: the settings look, an app bar with a back button and the title,
// and a scrolling body.
import type { ReactNode } from 'react';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { BackAppBar } from '../../widgets/back_app_bar';
import { settingsThemeData } from '../../widgets/design';

export function SettingsPage({
  title,
  testId,
  header,
  children,
}: {
  title: string;
  testId: string;
  header?: ReactNode;
  children?: ReactNode;
}) {
  const theme = useTheme();
  return (
    <ThemeProvider theme={settingsThemeData(theme)}>
      <div
        data-testid={testId}
        style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
      >
        <BackAppBar title={title} />
        {header}
        {/* Focusable, so a page of plain text scrolls from the keyboard too. */}
        <div
          role="region"
          aria-label={title}
          tabIndex={0}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        >
          {children}
          <div style={{ height: 24 }} />
        </div>
      </div>
    </ThemeProvider>
  );
}
