// The frame of a tool screen: an app bar with the back button, the title and its actions, the body
// below filling the page, and one snack bar.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useTheme } from '@mui/material/styles';
import { useL10n } from '../../ui/l10n_context';
import { usePremiumNavigator } from '../../widgets/premium_route';

export function ToolPage({
  testId,
  title,
  actions,
  snack,
  children,
}: {
  testId: string;
  title: string;
  actions?: ReactNode;
  snack?: { key: number; text: string } | null;
  children: ReactNode;
}) {
  const l10n = useL10n();
  const nav = usePremiumNavigator();
  const back = useTheme().direction === 'rtl' ? { transform: 'scaleX(-1)' } : undefined;
  const [open, setOpen] = useState(false);
  useEffect(() => setOpen(snack != null), [snack]);
  return (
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
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1 }}>
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <div
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '0 16px 16px' }}
      >
        {children}
      </div>
      <Snackbar
        key={snack?.key}
        open={open}
        autoHideDuration={4000}
        onClose={() => setOpen(false)}
        message={<span data-testid="tool-snack">{snack?.text}</span>}
      />
    </div>
  );
}

/** False once the view has gone: results that arrive later are dropped. */
export function useShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return () => shown.current;
}

export function useSnack(): [{ key: number; text: string } | null, (text: string) => void] {
  const [snack, setSnack] = useState<{ key: number; text: string } | null>(null);
  return [snack, (text) => setSnack({ key: Date.now(), text })];
}
