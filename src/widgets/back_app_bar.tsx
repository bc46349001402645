// The app bar of a pushed page: the back button (mirrored right to left), the title, then actions.
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useTheme } from '@mui/material/styles';
import { useL10n } from '../client/l10n_context';
import { usePremiumNavigator } from './premium_route';

/**
 * The button pops the current page off the navigator and takes its tooltip and its spoken label
 * from the same text. The title fills the free width, which pushes the actions to the far end, and
 * a long one is cut on a single line instead of wrapping.
 */
export function BackAppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  const l10n = useL10n();
  const nav = usePremiumNavigator();
  // Only the drawn arrow is flipped, not the button around it; left to right the icon gets no
  // style at all.
  const back = useTheme().direction === 'rtl' ? { transform: 'scaleX(-1)' } : undefined;
  return (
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
  );
}
