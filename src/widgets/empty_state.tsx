/*
 * Draws the centred placeholder shown in place of an empty list. The general component builds the
 * disc and title, taking its fill, border and shadow from the shared glass helpers with the
 * current theme; the Downloads variant only fixes the icon and passes the title through. Neither
 * keeps state or looks up text, so callers supply a title already translated.
 */
import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CloudDownloadOutlined from '@mui/icons-material/CloudDownloadOutlined';
import { glassBorder, glassFill, glassShadow } from './design';

export interface AppEmptyStateProps {
  /**
   * Sits in a 32 px box; an icon set to inherit its font size fills it.
   */
  icon: ReactNode;
  title: string;
}

/** A centred glass disc with an icon and a title, for empty lists. */
export function AppEmptyState({ icon, title }: AppEmptyStateProps) {
  const theme = useTheme();
  // The full height centres vertically only if the parent has a height of its own.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
      <div style={{ padding: 32, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div
          style={{
            width: 72,
            height: 72,
            boxSizing: 'border-box',
            borderRadius: '50%',
            background: glassFill(theme),
            border: `1px solid ${glassBorder(theme)}`,
            boxShadow: glassShadow(theme),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: theme.palette.text.secondary,
            fontSize: 32,
          }}
        >
          <span style={{ display: 'inline-flex', fontSize: 32, width: 32, height: 32 }}>{icon}</span>
        </div>
        <Typography variant="subtitle1" component="div" sx={{ mt: '16px', textAlign: 'center' }}>
          {title}
        </Typography>
      </div>
    </div>
  );
}

/** The empty Downloads list; the caller gives the "No downloads yet" text of the current language. */
export function EmptyState({ title }: { title: string }) {
  // Without the inherited size, the Material icon would use its own default, smaller than the
  // disc's 32 px.
  return <AppEmptyState icon={<CloudDownloadOutlined fontSize="inherit" />} title={title} />;
}
