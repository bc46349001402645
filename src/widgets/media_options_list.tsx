// The media options an analysis found, as the add dialog offers them: the title, the audio-only
// switch, the subtitles box and a radio list of every option in its order.
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Radio from '@mui/material/Radio';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import AudiotrackIcon from '@mui/icons-material/Audiotrack';
import HighQualityIcon from '@mui/icons-material/HighQuality';
import OndemandVideoIcon from '@mui/icons-material/OndemandVideo';
import VideocamOffIcon from '@mui/icons-material/VideocamOff';
import type { AppLocalizations } from '../l10n/app_localizations';
import { MediaKind, type MediaOptionFields } from '../models/media_option';

/**
 * The whole state of the list, owned by the parent. The component keeps none itself: a click only
 * calls back, and nothing on screen changes until the parent passes a new choice.
 */
export interface MediaChoice {
  title: string | null;
  options: readonly MediaOptionFields[];
  /**
   * Must be the same object as the entry in options, because rows are matched by identity. An
   * equal copy would leave no row marked. Null marks none.
   */
  chosen: MediaOptionFields | null;
  /**
   * Shown as on only when an audio-only option exists, so a value left over from another analysis
   * cannot display a ticked switch that is disabled.
   */
  audioOnly: boolean;
  withSubtitles: boolean;
}

/**
 * Kinds without a case of their own fall back to the plain video icon.
 */
function KindIcon({ kind }: { kind: MediaKind }) {
  switch (kind) {
    case MediaKind.audioOnly:
      return <AudiotrackIcon />;
    case MediaKind.videoOnly:
      return <VideocamOffIcon />;
    case MediaKind.mergedHd:
      return <HighQualityIcon />;
    default:
      return <OndemandVideoIcon />;
  }
}

export function MediaOptionsList({
  choice,
  t,
  onChoose,
  onAudioOnly,
  onWithSubtitles,
}: {
  choice: MediaChoice;
  t: AppLocalizations;
  onChoose: (option: MediaOptionFields) => void;
  onAudioOnly: (on: boolean) => void;
  onWithSubtitles: (on: boolean) => void;
}) {
  // Decides the switch as a whole: without an audio-only option it is off, disabled and its
  // caption says that there is none.
  const hasAudio = choice.options.some((o) => o.kind === MediaKind.audioOnly);
  // Subtitles belong to the chosen option, so the box can come and go as another row is picked.
  // Hiding it does not reset withSubtitles; that stays with the parent.
  const tracks = choice.chosen?.subtitles ?? [];
  // A track without a label is listed by its language: an empty label with language "en", then one
  // labelled "Deutsch", reads "en · Deutsch". Row keys join the index to the URL because two
  // options may share an address. The radio has no handler and is out of the tab order; a click on
  // it bubbles to its row, which is the one control that chooses.
  return (
    <div data-testid="media-options">
      <Divider sx={{ mb: 1 }} />
      {choice.title !== null && (
        <Typography
          fontWeight={600}
          sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {choice.title}
        </Typography>
      )}
      <FormControlLabel
        control={
          <Switch
            checked={hasAudio && choice.audioOnly}
            disabled={!hasAudio}
            onChange={(e) => onAudioOnly(e.target.checked)}
          />
        }
        label={
          <span>
            {t.addAudioOnlyTitle}
            <Typography variant="caption" display="block" color="text.secondary">
              {hasAudio ? t.addAudioOnlySub : t.addAudioOnlyNone}
            </Typography>
          </span>
        }
      />
      {tracks.length > 0 && (
        <FormControlLabel
          control={
            <Checkbox checked={choice.withSubtitles} onChange={(e) => onWithSubtitles(e.target.checked)} />
          }
          label={
            <span>
              {t.subtitleAlso}
              <Typography variant="caption" display="block" color="text.secondary">
                {tracks.map((s) => (s.label === '' ? s.language : s.label)).join(' · ')}
              </Typography>
            </span>
          }
        />
      )}
      <List dense sx={{ maxHeight: 190, overflowY: 'auto' }} role="radiogroup">
        {choice.options.map((o, i) => (
          <ListItemButton
            key={`${i}:${o.url}`}
            selected={o === choice.chosen}
            onClick={() => onChoose(o)}
            data-testid="media-option"
          >
            <ListItemIcon sx={{ minWidth: 36 }}>
              <Radio edge="start" checked={o === choice.chosen} tabIndex={-1} size="small" />
            </ListItemIcon>
            <ListItemIcon sx={{ minWidth: 36 }}>
              <KindIcon kind={o.kind} />
            </ListItemIcon>
            <ListItemText primary={o.label ?? o.fileName} secondary={o.detail} />
          </ListItemButton>
        ))}
      </List>
    </div>
  );
}
