// The audio player: the finished audio downloads as a queue, starting at the tapped file and moving
// on when one ends, with previous/next, a pick from the list, and the system's media controls
// (notification, lock screen, media keys) acting on it.
import { useCallback, useState } from 'react';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import EqualizerIcon from '@mui/icons-material/Equalizer';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import NextIcon from '@mui/icons-material/SkipNext';
import PauseIcon from '@mui/icons-material/PauseCircleFilled';
import PlayIcon from '@mui/icons-material/PlayCircleFilled';
import PrevIcon from '@mui/icons-material/SkipPrevious';
import { useTheme } from '@mui/material/styles';
import type { DownloadTask } from '../../models/download_task';
import { useL10n } from '../../client/l10n_context';
import type { StoreClient } from '../../client/store_client';
import { playerSourceFor } from '../../utils/media_preview';
import { BackAppBar, SeekRow } from '../../widgets/player_chrome';
import { audioQueueOf, formatAudioTime, playerUrlFor, queueStartIndex, steppedIndex } from './player_logic';
import { useMedia, useMediaSession } from './use_media';

export interface AudioPlayerScreenProps {
  store: StoreClient;
  task: DownloadTask;
}

/**
 * index and generation together decide the address the media hook gets: pick and step set both,
 * the hook reports back through state, and a rise in its ended count leads to a step. The queue is
 * a snapshot, so downloads that finish while the screen is open do not shift the indexes.
 */
export function AudioPlayerScreen({ store, task }: AudioPlayerScreenProps) {
  const l10n = useL10n();
  const theme = useTheme();
  // Set once when the screen opens.
  const [queue] = useState(() => audioQueueOf(store.tasks));
  // A task outside the queue, such as one that is not finished audio, starts at row 0.
  const [index, setIndex] = useState(() => queueStartIndex(queue, task.id));
  // Tapping the current row starts it again: a new generation reloads the same file.
  const [generation, setGeneration] = useState(0);
  // The clamp keeps the lookup inside the queue. An empty queue gives null, and the source and
  // address below follow it to null.
  const current = queue.length === 0 ? null : queue[Math.min(Math.max(index, 0), queue.length - 1)];
  const picked = current ? playerSourceFor(current) : null;
  const url = current && picked ? playerUrlFor(picked.kind, picked.source, current.id) : null;
  // With generation 0, /media/id%201 becomes /media/id%201?g=0, and an address that already has a
  // query gets &g=0. Choosing the same row raises g to 1, so the hook sees a different address
  // though the file is the same.
  const keyedUrl = url === null ? null : `${url}${url.includes('?') ? '&' : '?'}g=${generation}`;
  // mediaRef goes on the one audio element below, which stays mounted while rows change; just the
  // address differs from track to track.
  const { ref: mediaRef, state, toggle, seek } = useMedia<HTMLAudioElement>(keyedUrl);

  // In a queue of three, a step of +1 from index 2 gives null and changes neither value, so the
  // last file is not restarted. index is a dependency because the step counts from the row of the
  // latest render.
  const step = useCallback(
    (delta: number) => {
      const i = steppedIndex(index, delta, queue.length);
      if (i === null) return;
      setIndex(i);
      setGeneration((g) => g + 1);
    },
    [index, queue.length],
  );
  // No range check is needed, since i comes from mapping the queue. For the current row setIndex
  // changes nothing, and the raised generation alone causes the reload.
  const pick = (i: number) => {
    setIndex(i);
    setGeneration((g) => g + 1);
  };

  // A file that ended moves the queue on; at the last one the screen stays and shows play.
  const [endsSeen, setEndsSeen] = useState(state.endedCount);
  // State is set during render here, and React renders again at once with the new values.
  // Recording the count stops the next pass from stepping again for the same end, which would
  // loop. A count that falls back to 0 is recorded without a step.
  if (endsSeen !== state.endedCount) {
    setEndsSeen(state.endedCount);
    if (state.endedCount > 0) step(+1);
  }

  // Same bounds as steppedIndex, so a button is enabled just when its step would land on a row.
  // With one file, or none, both are false.
  const hasNext = index + 1 < queue.length;
  const hasPrevious = index >= 1;
  useMediaSession(current?.fileName ?? null, state.playing, {
    toggle,
    next: hasNext ? () => step(+1) : null,
    previous: hasPrevious ? () => step(-1) : null,
  });

  // Covers a row with no usable address as well as media the hook reports as failed; an empty
  // queue has its own text and is no error.
  const error = current !== null && (url === null || state.failed) ? l10n.playerFailedTask : null;
  // Each button sits in a span because a disabled button fires no pointer events, and the tooltip
  // needs an element that does. The duration test also turns NaN into 0, as NaN >= 1 is false.
  return (
    <div
      data-testid="audio-player"
      data-current={current?.id ?? ''}
      data-playing={state.playing}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <BackAppBar title={l10n.audioQueueTitle} dark={false} />
      {queue.length === 0 ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography data-testid="audio-empty">{l10n.audioEmpty}</Typography>
        </div>
      ) : (
        <>
          <audio ref={mediaRef} data-testid="audio-element" />
          <div
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: 16 }}
          >
            <MusicNoteIcon sx={{ fontSize: 72 }} />
            <Typography
              variant="h6"
              align="center"
              data-testid="audio-current-title"
              sx={{
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {current?.fileName}
            </Typography>
            {error !== null && (
              <Typography data-testid="audio-error" sx={{ color: theme.palette.error.main }} align="center">
                {error}
              </Typography>
            )}
          </div>
          <SeekRow
            positionMs={state.positionMs}
            durationMs={state.durationMs >= 1 ? state.durationMs : 0}
            enabled={state.ready}
            format={formatAudioTime}
            onSeek={seek}
          />
          <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 8 }}>
            <Tooltip title={l10n.prevTrack}>
              <span>
                <IconButton
                  data-testid="audio-prev"
                  aria-label={l10n.prevTrack}
                  disabled={!hasPrevious}
                  onClick={() => step(-1)}
                >
                  <PrevIcon sx={{ fontSize: 36 }} />
                </IconButton>
              </span>
            </Tooltip>
            <Tooltip title={state.playing ? l10n.pause : l10n.play}>
              <span>
                <IconButton
                  data-testid="audio-toggle"
                  aria-label={state.playing ? l10n.pause : l10n.play}
                  disabled={!state.ready}
                  onClick={toggle}
                >
                  {state.playing ? <PauseIcon sx={{ fontSize: 56 }} /> : <PlayIcon sx={{ fontSize: 56 }} />}
                </IconButton>
              </span>
            </Tooltip>
            <Tooltip title={l10n.nextTrack}>
              <span>
                <IconButton
                  data-testid="audio-next"
                  aria-label={l10n.nextTrack}
                  disabled={!hasNext}
                  onClick={() => step(+1)}
                >
                  <NextIcon sx={{ fontSize: 36 }} />
                </IconButton>
              </span>
            </Tooltip>
          </div>
          <Divider />
          <List sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="audio-queue">
            {queue.map((t, i) => (
              <ListItemButton key={t.id} selected={i === index} data-task-id={t.id} onClick={() => pick(i)}>
                <ListItemIcon>{i === index ? <EqualizerIcon /> : <MusicNoteIcon />}</ListItemIcon>
                <ListItemText primary={t.fileName} primaryTypographyProps={{ noWrap: true }} />
              </ListItemButton>
            ))}
          </List>
        </>
      )}
    </div>
  );
}
