// The playlist picker over the add dialog: lists a playlist's or a channel's videos, lets the user tick
// which ones and one quality for all, and queues them one after another.
import { useEffect, useId, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import type { QualityPreferenceName } from '../models/media_option';
import type { PlaylistVideoEntry, YouTubePlaylist } from '../models/youtube_listing';
import { useL10n } from '../client/l10n_context';
import { twoLinesSx } from './design';
import type { StoreClient } from '../client/store_client';
import { formatDuration } from '../utils/format';
import { friendlyNetworkError } from '../utils/friendly_errors';
import { playlistEntryLine, playlistResultLine } from './playlist_picker_logic';

/**
 * Moves through loading, then an error or the list, then a batch run, then the result line. The
 * ticked ids and the loaded list together give the chosen videos, and those feed the counter, the
 * button label and the download loop alike.
 */
export function PlaylistPickerDialog({
  store,
  link,
  onClose,
}: {
  store: StoreClient;
  link: string;
  onClose: () => void;
}) {
  const t = useL10n();
  const [playlist, setPlaylist] = useState<YouTubePlaylist | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  // Ticked videos by id. The set is replaced and never changed in place, because React skips an
  // update that passes the same object.
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  const [quality, setQuality] = useState<QualityPreferenceName>('bestMuxed');
  const [busy, setBusy] = useState(false);
  // Calls finished in the running batch, whether the video was added, skipped or failed.
  const [done, setDone] = useState(0);
  // Once set, the download button is gone, so one opening of the dialog runs one batch.
  const [result, setResult] = useState<string | null>(null);
  // A ref, not state, so that code resuming after an await reads the present value and not the one
  // from its own render.
  const open = useRef(true);
  const qualityLabel = useId();

  useEffect(() => {
    // Set again here because React can run the cleanup and then this effect once more on the same
    // instance, as StrictMode does in development. Left false, the ref would make the loaded list
    // be dropped.
    open.current = true;
    void (async () => {
      try {
        const list = await store.fetchPlaylist(link);
        // The finally block still runs after this return, which is why it checks the ref for
        // itself.
        if (!open.current) return;
        setPlaylist(list);
        // Every video starts ticked, so the user only removes what is not wanted.
        setSelected(new Set(list.entries.map((e) => e.id)));
      } catch (e) {
        if (open.current) setError(friendlyNetworkError(e, link));
      } finally {
        if (open.current) setLoading(false);
      }
    })();
    // This does not cancel a running fetch or batch; it only tells them to stop touching state
    // when they resume.
    return () => {
      open.current = false;
    };
  }, [store, link]);

  // Filtering the list, and not reading the set, keeps playlist order: with a, b and c listed,
  // unticking a and b and then ticking a again still gives a, c.
  const chosen: PlaylistVideoEntry[] = playlist?.entries.filter((e) => selected.has(e.id)) ?? [];

  // Works on the chosen videos and the quality of the render in which the button was clicked. The
  // controls for both are disabled while busy, so what is shown stays equal to what is being
  // queued.
  const downloadSelected = async () => {
    if (chosen.length === 0 || busy) return;
    setBusy(true);
    setDone(0);
    setResult(null);
    const counts = { added: 0, skipped: 0, failed: 0 };
    // One video per call, so that the progress line counts up as the store resolves each one.
    for (let i = 0; i < chosen.length; i++) {
      try {
        const one = await store.enqueuePlaylistVideos([chosen[i].watchUrl], quality);
        counts.added += one.added;
        counts.skipped += one.skipped;
        counts.failed += one.failed;
      } catch {
        // A rejected call counts as one failed video and the loop goes on. With three videos where
        // the first is added, the second call throws and the third is skipped, the counts end as
        // 1, 1 and 1.
        counts.failed += 1;
      }
      // Once the dialog is unmounted the loop ends here, and the videos still waiting are not
      // sent.
      if (!open.current) return;
      setDone(i + 1);
    }
    // Reached even when every call failed, since each rejection is caught inside the loop;
    // otherwise the dialog would stay locked.
    setBusy(false);
    setResult(playlistResultLine(t, counts));
  };

  const toggle = (id: string, on: boolean) =>
    setSelected((old) => {
      const next = new Set(old);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });

  let content: React.ReactNode;
  // Loading is tested first because the error and the playlist are both still null until the fetch
  // settles.
  if (loading) {
    content = (
      <div style={{ height: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={t.plTitle} />
      </div>
    );
  } else if (error !== null) {
    content = <Typography color="error">{error}</Typography>;
  } else if (playlist === null) {
    content = <Typography>{t.plNothing}</Typography>;
  } else {
    // A truncated list shows its limit where the number of entries would stand. During a batch the
    // quality, both select buttons and the check boxes are disabled, which also keeps the total in
    // the progress line fixed, as in 1 of 2.
    content = (
      <>
        <Typography variant="subtitle1" sx={twoLinesSx}>
          {playlist.title === '' ? t.plFallbackTitle : playlist.title}
        </Typography>
        {playlist.author !== '' && <Typography variant="body2">{playlist.author}</Typography>}
        <Typography variant="body2" sx={{ mt: 1 }} data-testid="playlist-count">
          {playlist.truncated ? t.plTruncated(playlist.limit) : t.plCount(playlist.entries.length)}
        </Typography>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 8 }}>
          <Typography variant="body2" id={qualityLabel}>
            {t.plQualityForAll}
          </Typography>
          <Select
            size="small"
            variant="standard"
            labelId={qualityLabel}
            value={quality}
            disabled={busy}
            onChange={(e) => setQuality(e.target.value as QualityPreferenceName)}
            data-testid="playlist-quality"
          >
            <MenuItem value="bestMuxed">{t.setYtBestMuxed}</MenuItem>
            <MenuItem value="highest">{t.plHighestNoSound}</MenuItem>
            <MenuItem value="audioOnly">{t.setYtAudioOnly}</MenuItem>
          </Select>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <Button disabled={busy} onClick={() => setSelected(new Set(playlist.entries.map((e) => e.id)))}>
            {t.plSelectAll}
          </Button>
          <Button disabled={busy} onClick={() => setSelected(new Set())}>
            {t.plSelectNone}
          </Button>
          <span style={{ flex: 1 }} />
          <Typography variant="body2">{t.plSelected(chosen.length)}</Typography>
        </div>
        <Divider />
        <List dense sx={{ maxHeight: 260, overflowY: 'auto' }} data-testid="playlist-entries">
          {playlist.entries.map((e) => (
            <ListItem key={e.id} disablePadding>
              {/* The whole row is the check box's label: one control per row, named by its title. */}
              <label
                style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0, cursor: 'pointer' }}
              >
                <Checkbox
                  checked={selected.has(e.id)}
                  disabled={busy}
                  onChange={(ev) => toggle(e.id, ev.target.checked)}
                />
                <ListItemText
                  primary={e.title}
                  secondary={playlistEntryLine(e, formatDuration)}
                  slotProps={{
                    primary: { sx: twoLinesSx },
                  }}
                />
              </label>
            </ListItem>
          ))}
        </List>
        {busy && (
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8 }}>
            <CircularProgress size={16} aria-hidden />
            <Typography variant="body2">{t.plFetching(done, chosen.length)}</Typography>
          </div>
        )}
        {result !== null && (
          <Typography variant="body2" sx={{ mt: 1 }} data-testid="playlist-result">
            {result}
          </Typography>
        )}
      </>
    );
  }

  // While a batch runs, neither Escape, a click on the backdrop nor the close button closes the
  // dialog, because an unmount would cut the batch short. The download button needs a loaded list
  // and no result yet, so it is missing during loading, after a failed load and after a finished
  // batch.
  return (
    <Dialog open onClose={busy ? undefined : onClose} data-testid="playlist-picker">
      <DialogTitle>{t.plTitle}</DialogTitle>
      <DialogContent sx={{ width: 520, maxWidth: '100%' }}>{content}</DialogContent>
      <DialogActions>
        <Button disabled={busy} onClick={onClose}>
          {t.close}
        </Button>
        {playlist !== null && result === null && (
          <Button
            variant="contained"
            disabled={busy || chosen.length === 0}
            onClick={() => void downloadSelected()}
            data-testid="playlist-download"
          >
            {t.plDownloadVideos(chosen.length)}
          </Button>
        )}
      </DialogActions>
    </Dialog>
  );
}
