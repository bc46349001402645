// What the player and tool pages share: an app bar with the back button and the page's title (black
// on the players), and the players' seek row.
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useTheme } from '@mui/material/styles';
import { useL10n } from '../client/l10n_context';
import { usePremiumNavigator } from './premium_route';

/**
 * Must be rendered inside a PremiumNavigator, because usePremiumNavigator throws without one. The
 * button pops the top page without a value, so the promise of the push that opened it resolves to
 * undefined; with no page open the pop does nothing.
 */
export function BackAppBar({ title, dark }: { title: string; dark: boolean }) {
  const l10n = useL10n();
  const nav = usePremiumNavigator();
  // The arrow points left, so right-to-left themes mirror it to keep it pointing back.
  const back = useTheme().direction === 'rtl' ? { transform: 'scaleX(-1)' } : undefined;
  return (
    <AppBar
      position="static"
      elevation={0}
      color="transparent"
      sx={dark ? { backgroundColor: '#000', color: '#fff' } : { backgroundColor: 'transparent' }}
    >
      <Toolbar sx={{ gap: 1 }}>
        <Tooltip title={l10n.close}>
          <IconButton edge="start" color="inherit" aria-label={l10n.close} onClick={() => nav.pop()}>
            <ArrowBackIcon style={back} />
          </IconButton>
        </Tooltip>
        <Typography variant="h6" component="h1" noWrap data-testid="page-title">
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

export interface SeekRowProps {
  positionMs: number;
  durationMs: number;
  enabled: boolean;
  format: (ms: number) => string;
  /**
   * Called on each slider change, so repeatedly during a drag, with whole milliseconds.
   */
  onSeek: (ms: number) => void;
  color?: string;
}

/**
 * Keeps no position of its own: the thumb moves only when the parent passes a new positionMs. That
 * value is clamped for the slider but not for the label, so 65000 of 60000 puts the thumb at the
 * end while the text still formats 65000.
 */
export function SeekRow({ positionMs, durationMs, enabled, format, onSeek, color }: SeekRowProps) {
  // A duration of zero or less counts as unknown: the slider is disabled at 0 of 1, which keeps
  // its range valid, and the end label formats 0.
  const known = durationMs > 0;
  const time = { color: color ?? 'inherit', opacity: 0.8, fontSize: 13, fontVariantNumeric: 'tabular-nums' };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '0 16px' }}>
      <span style={time} data-testid="player-position">
        {format(positionMs)}
      </span>
      <Slider
        size="small"
        aria-label="seek"
        data-testid="player-seek"
        min={0}
        max={known ? durationMs : 1}
        value={known ? Math.min(Math.max(positionMs, 0), durationMs) : 0}
        disabled={!known || !enabled}
        onChange={(_e, v) => onSeek(Math.round(v as number))}
        sx={{ color: color ?? undefined }}
      />
      <span style={time} data-testid="player-duration">
        {format(known ? durationMs : 0)}
      </span>
    </div>
  );
}
