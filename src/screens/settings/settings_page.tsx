// The frame of every settings page: the settings look, an app bar with a back button and the title,
// and a scrolling body.
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useL10n } from '../../ui/l10n_context';
import { settingsThemeData } from '../../widgets/design';
import { usePremiumNavigator } from '../../widgets/premium_route';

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
  const l10n = useL10n();
  const nav = usePremiumNavigator();
  const back = theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : undefined;
  return (
    <ThemeProvider theme={settingsThemeData(theme)}>
      <div
        data-testid={testId}
        style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
      >
        <AppBar position="static" color="transparent" elevation={0} sx={{ backgroundColor: 'transparent' }}>
          <Toolbar sx={{ gap: 1 }}>
            <Tooltip title={l10n.close}>
              <IconButton edge="start" aria-label={l10n.close} onClick={() => nav.pop()}>
                <ArrowBackIcon style={back} />
              </IconButton>
            </Tooltip>
            <Typography variant="h6" component="h1" noWrap>
              {title}
            </Typography>
          </Toolbar>
        </AppBar>
        {header}
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {children}
          <div style={{ height: 24 }} />
        </div>
      </div>
    </ThemeProvider>
  );
}
