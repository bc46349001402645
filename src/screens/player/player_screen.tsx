// The in-app player: one finished download, a vault copy or a torrent still downloading, on a black
// page with a seek bar, play/pause, picture-in-picture and fullscreen. Audio plays here too, with a
// music note in place of the picture. When the browser cannot play the item, a fallback offers to
// open the download in another app.
import { useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import Tooltip from '@mui/material/Tooltip';
import FullscreenExitIcon from '@mui/icons-material/FullscreenExit';
import FullscreenIcon from '@mui/icons-material/Fullscreen';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import PauseIcon from '@mui/icons-material/Pause';
import PipIcon from '@mui/icons-material/PictureInPictureAlt';
import PlayIcon from '@mui/icons-material/PlayArrow';
import PlayDisabledIcon from '@mui/icons-material/PlayDisabled';
import type { DownloadTask } from '../../models/download_task';
import { useL10n } from '../../client/l10n_context';
import type { StoreClient } from '../../client/store_client';
import { DownloadCategory } from '../../utils/categories';
import { PlayerSourceKind, playerSourceFor } from '../../utils/media_preview';
import { bottomBarPadding } from '../../widgets/design';
import { BackAppBar, SeekRow } from '../../widgets/player_chrome';
import { formatPlayerTime, playerUrlFor } from './player_logic';
import { useMedia, useMediaSession } from './use_media';

/**
 * Turns a task, or a title and source given directly, into one address and plays it through a
 * single video element. useMedia attaches the address and reports the element's events as state,
 * and the render follows that state: the fallback on an error, a spinner until metadata arrives,
 * then the seek bar and buttons. Fullscreen and picture-in-picture belong to the document, so the
 * screen listens to document events and leaves both modes when it unmounts. A task's own name,
 * category and source win over the matching props, while mediaUrl wins over either source.
 */
export interface PlayerScreenProps {
  task?: DownloadTask | null;
  store: StoreClient;
  title?: string | null;
  sourceKind?: PlayerSourceKind | null;
  source?: string | null;
  isAudio?: boolean;
  /** An address the app handed out for a file that is not a task's (a vault item's decrypted copy). */
  mediaUrl?: string | null;
}

const white = '#fff';

/**
 * Tests for document first, so a run without a DOM gets false instead of a ReferenceError.
 * Comparing with true also turns the undefined of a browser without the API into false.
 */
function pipAvailable(): boolean {
  return typeof document !== 'undefined' && document.pictureInPictureEnabled === true;
}

export function PlayerScreen({
  task,
  store,
  title,
  sourceKind,
  source,
  isAudio = false,
  mediaUrl = null,
}: PlayerScreenProps) {
  const l10n = useL10n();
  // Only null and undefined fall through here, so an empty file name stays an empty title.
  const shownTitle = task?.fileName ?? title ?? '';
  // With a task its category decides alone, and isAudio is ignored even when true.
  const audio = task ? task.category === DownloadCategory.audio : isAudio;
  const picked = task
    ? playerSourceFor(task)
    : { kind: sourceKind ?? PlayerSourceKind.none, source: source ?? null };
  // A null result means there is nothing to load: useMedia then attaches nothing and the no-copy
  // message shows. A given mediaUrl is used as it stands, without going through playerUrlFor.
  const url = mediaUrl ?? playerUrlFor(picked.kind, picked.source, task?.id ?? null);
  // The element is a video for audio items too, so one ref and one set of controls serve both.
  const { ref: mediaRef, state, toggle, seek } = useMedia<HTMLVideoElement>(url);
  const page = useRef<HTMLDivElement | null>(null);
  const [fullscreen, setFullscreen] = useState(false);
  // The function itself is passed, so React calls it for the initial state and the answer is kept
  // while the screen is mounted.
  const [pipSupported] = useState(pipAvailable);
  const [snack, setSnack] = useState<string | null>(null);
  // A null title makes the hook's update return early, so an item without an address sets no
  // metadata or handlers in the system's controls.
  useMediaSession(url === null ? null : shownTitle, state.playing, { toggle });

  // The null url is tested first because nothing is attached then: state.failed would stay false
  // and the spinner would never end. For example, a task with no url gives playerNoCopyTask, while
  // a file without a task whose element reports an error gives playerFailedFile.
  const error =
    url === null
      ? task
        ? l10n.playerNoCopyTask
        : l10n.playerNoCopyFile
      : state.failed
        ? task
          ? l10n.playerFailedTask
          : l10n.playerFailedFile
        : null;

  // Entered by the browser on its own when the page is left while a video plays.
  useEffect(() => {
    // The ref is null while the fallback is shown, since the video element is not rendered then.
    const el = mediaRef.current;
    if (el === null || audio) return;
    // The cast adds a property the element type lacks. It follows playing, so a paused video does
    // not ask to be moved into the small window.
    (el as HTMLVideoElement & { autoPictureInPicture?: boolean }).autoPictureInPicture = state.playing;
  }, [state.playing, audio, mediaRef]);

  const enterPip = () => {
    const el = mediaRef.current;
    // An element already in the small window is not asked for again. The browser may refuse the
    // request, and the catch turns that into no visible effect. Both callers depend on
    // pipSupported, because the method itself may be missing in a browser without the API.
    if (el !== null && document.pictureInPictureElement !== el)
      void el.requestPictureInPicture().catch(() => {});
  };

  // There is no dependency list, so the listener is replaced after every render and onHidden sees
  // the current playing and audio values. With an empty list it would keep those of the first
  // render, where playing is false, and would never enter the small window.
  useEffect(() => {
    const onHidden = () => {
      if (document.visibilityState === 'hidden' && pipSupported && !audio && state.playing) enterPip();
    };
    document.addEventListener('visibilitychange', onHidden);
    return () => document.removeEventListener('visibilitychange', onHidden);
  });

  useEffect(() => {
    // Reads the document instead of assuming the button's result, so leaving fullscreen with the
    // Escape key also brings the app bar back. The null test is needed because page.current can be
    // null too, and two nulls would otherwise count as fullscreen.
    const sync = () =>
      setFullscreen(document.fullscreenElement !== null && document.fullscreenElement === page.current);
    document.addEventListener('fullscreenchange', sync);
    return () => {
      document.removeEventListener('fullscreenchange', sync);
      // The empty dependency list makes this part of the unmount, not of a redraw. Each exit is
      // asked for only while some element holds that mode, and a refusal is dropped because the
      // screen is already going away.
      if (document.pictureInPictureElement) void document.exitPictureInPicture().catch(() => {});
      if (document.fullscreenElement) void document.exitFullscreen().catch(() => {});
    };
  }, []);

  const toggleFullscreen = () => {
    if (!fullscreen) {
      // The whole page element goes fullscreen, not the video, so the seek bar and buttons stay in
      // view. The state is left to the fullscreenchange listener. The landscape lock waits for
      // fullscreen, which browsers commonly require for it, and a refusal of either step ends in
      // the catch.
      void page.current
        ?.requestFullscreen()
        .then(() =>
          (screen.orientation as unknown as { lock?: (o: string) => Promise<void> }).lock?.('landscape'),
        )
        .catch(() => {});
    } else {
      try {
        // This may throw where the orientation API is missing. Catching it here lets the exit from
        // fullscreen below still run.
        screen.orientation.unlock();
      } catch {
        // Nothing was locked.
      }
      void document.exitFullscreen().catch(() => {});
    }
  };

  const openElsewhere = async () => {
    if (!task) return;
    // A rejected call counts as a false answer, so both end in the same snack bar. A true answer
    // shows nothing.
    const ok = await store.openTask(task).catch(() => false);
    if (!ok) setSnack(l10n.libNoAppCanOpen);
  };

  // Stays false for audio, whose element remains mounted but hidden and keeps playing behind the
  // music note.
  const showVideo = !audio && state.ready;
  // The data-ready mark also requires that there is no error, because an item can fail after its
  // metadata arrived, and state.ready is still true then.
  return (
    <div
      ref={page}
      data-testid="player-screen"
      data-ready={state.ready && error === null}
      data-playing={state.playing}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        background: '#000',
        color: white,
      }}
    >
      {!fullscreen && <BackAppBar title={shownTitle} dark />}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {error !== null ? (
          <div
            data-testid="player-fallback"
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 16,
              padding: 24,
              textAlign: 'center',
            }}
          >
            <PlayDisabledIcon sx={{ fontSize: 56, color: 'rgba(255,255,255,0.6)' }} />
            <span data-testid="player-error">{error}</span>
            {task && (
              <Button variant="contained" onClick={() => void openElsewhere()}>
                {l10n.playerOpenAnother}
              </Button>
            )}
          </div>
        ) : (
          <>
            <div
              style={{
                flex: 1,
                minHeight: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                position: 'relative',
              }}
            >
              {/* The element stays mounted from the start so it can load; it shows once ready. */}
              <video
                ref={mediaRef}
                data-testid="player-video"
                playsInline
                style={{
                  display: showVideo ? 'block' : 'none',
                  maxWidth: '100%',
                  maxHeight: '100%',
                  aspectRatio: '16 / 9',
                }}
                onLoadedMetadata={(e) => {
                  const v = e.currentTarget;
                  // Written straight to the element: on later renders React finds the style prop's
                  // '16 / 9' unchanged and leaves this value in place. A 640 by 480 video gives
                  // '640 / 480', while a source without a picture reports 0 by 0 and gets '16 /
                  // 9'.
                  v.style.aspectRatio =
                    v.videoWidth > 0 && v.videoHeight > 0 ? `${v.videoWidth} / ${v.videoHeight}` : '16 / 9';
                }}
              />
              {audio && state.ready && (
                <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
                  <MusicNoteIcon sx={{ fontSize: 96, color: 'rgba(255,255,255,0.7)' }} />
                  <span style={{ fontSize: 16, textAlign: 'center' }}>{shownTitle}</span>
                </div>
              )}
              {!state.ready && (
                <CircularProgress aria-label={shownTitle} sx={{ color: white, position: 'absolute' }} />
              )}
            </div>
            {state.ready && (
              <>
                <SeekRow
                  positionMs={state.positionMs}
                  durationMs={state.durationMs}
                  enabled
                  format={formatPlayerTime}
                  onSeek={seek}
                  color={white}
                />
                <div
                  style={{
                    display: 'flex',
                    justifyContent: 'center',
                    gap: 8,
                    paddingBottom: bottomBarPadding(12),
                  }}
                >
                  <Tooltip title={state.playing ? l10n.pause : l10n.play}>
                    <IconButton
                      data-testid="player-toggle"
                      aria-label={state.playing ? l10n.pause : l10n.play}
                      onClick={toggle}
                      sx={{ color: white }}
                    >
                      {state.playing ? (
                        <PauseIcon sx={{ fontSize: 40 }} />
                      ) : (
                        <PlayIcon sx={{ fontSize: 40 }} />
                      )}
                    </IconButton>
                  </Tooltip>
                  {!audio && pipSupported && (
                    <Tooltip title={l10n.playerPip}>
                      <IconButton
                        data-testid="player-pip"
                        aria-label={l10n.playerPip}
                        onClick={enterPip}
                        sx={{ color: white }}
                      >
                        <PipIcon sx={{ fontSize: 28 }} />
                      </IconButton>
                    </Tooltip>
                  )}
                  {!audio && (
                    <Tooltip title={fullscreen ? l10n.playerExitFullscreen : l10n.playerFullscreen}>
                      <IconButton
                        data-testid="player-fullscreen"
                        aria-label={fullscreen ? l10n.playerExitFullscreen : l10n.playerFullscreen}
                        onClick={toggleFullscreen}
                        sx={{ color: white }}
                      >
                        {fullscreen ? (
                          <FullscreenExitIcon sx={{ fontSize: 28 }} />
                        ) : (
                          <FullscreenIcon sx={{ fontSize: 28 }} />
                        )}
                      </IconButton>
                    </Tooltip>
                  )}
                </div>
              </>
            )}
          </>
        )}
      </div>
      <Snackbar
        open={snack !== null}
        message={snack}
        autoHideDuration={4000}
        onClose={() => setSnack(null)}
      />
    </div>
  );
}
