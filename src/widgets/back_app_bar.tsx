// The app bar of a page opened over another: a back button (mirrored in right-to-left languages)
// that closes the page, and the page's title.
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useL10n } from '../ui/l10n_context';
import { usePremiumNavigator } from './premium_route';

export function BackAppBar({ title }: { title: string }) {
  const l10n = useL10n();
  const nav = usePremiumNavigator();
  const back = useTheme().direction === 'rtl' ? { transform: 'scaleX(-1)' } : undefined;
  return (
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
  );
}
