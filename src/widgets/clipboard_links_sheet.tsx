// Every link of the clipboard at once, for example after copying a chat message with several links;
// the ticked ones are added one after another through the store's watch-link add.
import { useEffect, useId, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import FileIcon from '@mui/icons-material/InsertDriveFileOutlined';
import VideoIcon from '@mui/icons-material/OndemandVideoOutlined';
import GlobeIcon from '@mui/icons-material/Public';
import LinkIcon from '@mui/icons-material/Link';
import BrokenIcon from '@mui/icons-material/LinkOff';
import {
  clipboardCandidates,
  type ClipboardLinkCandidate,
} from '../services/automation/clipboard_catcher_logic';
import { readClipboardNow } from '../client/clipboard_io';
import { useL10n } from '../client/l10n_context';
import type { StoreClient } from '../client/store_client';
import { canonicalUrlKey, UrlKind } from '../utils/url_links';

/**
 * Any kind outside the three named cases gets the broken-link icon, so a new kind added to the
 * enum shows as broken until it has a case here.
 */
function KindIcon({ kind }: { kind: UrlKind }) {
  switch (kind) {
    case UrlKind.directFile:
      return <FileIcon />;
    case UrlKind.youTube:
      return <VideoIcon />;
    case UrlKind.webPage:
      return <GlobeIcon />;
    default:
      return <BrokenIcon />;
  }
}

/**
 * The drawer is always rendered open, so the parent shows the sheet by mounting it and must
 * unmount it in onClose. Mounting starts the one clipboard read; text copied while the sheet is
 * open is not picked up.
 */
export function ClipboardLinksSheet({ store, onClose }: { store: StoreClient; onClose: () => void }) {
  const t = useL10n();
  // Null means the read is still running: the spinner shows and the add button is disabled. An
  // empty list means the read has ended with nothing to offer.
  const [candidates, setCandidates] = useState<ClipboardLinkCandidate[] | null>(null);
  // Holds the URLs of ticked links. Known links are kept out of it, so its size is the number the
  // add button shows.
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState<string | null>(null);
  // The browser refused the read: the sheet says so and where to allow it, not that nothing was copied.
  const [refused, setRefused] = useState(false);
  // A ref rather than state, because the async functions below must see the value at the time they
  // resume, not the one from the render that started them.
  const shown = useRef(true);
  const titleId = useId();

  useEffect(() => {
    // Set again on each run because the cleanup clears it. When the effect runs a second time on
    // the same component, as in React's Strict Mode or after a change of store, the ref would
    // otherwise stay false and the links would never appear.
    shown.current = true;
    void (async () => {
      let list: ClipboardLinkCandidate[] = [];
      let denied = false;
      try {
        const read = await readClipboardNow();
        denied = read.kind === 'refused';
        const text = read.kind === 'text' ? read.text : '';
        // The tasks are read after the clipboard has answered, so a task added while the browser
        // was asking for permission still counts. Their URLs go through canonicalUrlKey, so the
        // set holds keys and not raw addresses.
        list = clipboardCandidates(text, new Set(store.tasks.map((task) => canonicalUrlKey(task.url))));
      } catch {
        // A thrown error ends in the empty-list text instead of an endless spinner. The refusal
        // text depends on denied alone, which a rejected read leaves false.
        list = [];
      }
      // The sheet may have been closed while the read was pending; its result is then dropped.
      if (!shown.current) return;
      setRefused(denied);
      setCandidates(list);
      // New links start ticked. With three links of which one is known, the set holds two and the
      // button counts two, although three boxes look ticked, since a known row draws its box
      // ticked and disabled.
      setSelected(new Set(list.filter((c) => !c.known).map((c) => c.url)));
    })();
    return () => {
      shown.current = false;
    };
  }, [store]);

  const addSelected = async () => {
    // Filtering the candidates, rather than walking the set, adds the links in the order they are
    // listed and not in the order they were ticked.
    const chosen = (candidates ?? []).filter((c) => selected.has(c.url));
    if (chosen.length === 0 || busy) return;
    setBusy(true);
    let added = 0;
    for (const c of chosen) {
      // Awaiting inside the loop keeps to one add at a time. A rejected add is turned into false,
      // so it counts as failed and the remaining links still get their turn.
      if (await store.addWatchLink(c.url).catch(() => false)) added += 1;
    }
    // Closing the sheet does not stop the loop above; the remaining links are still added, and
    // only the result text is skipped.
    if (!shown.current) return;
    setBusy(false);
    // The second number is the failures: five chosen and three added gives 3 and 2.
    setStatus(t.clipAddedResult(added, chosen.length - added));
  };

  const toggle = (link: string, on: boolean) => {
    // React compares state by identity, so changing the existing set in place would not redraw the
    // rows. The copy makes each tick a new value.
    const next = new Set(selected);
    if (on) next.add(link);
    else next.delete(link);
    setSelected(next);
  };

  // The order of the cases in the list area matters: null is tested first because the length
  // cannot be read before the list exists, and a refusal is tested before the length so that it is
  // not reported as an empty clipboard.
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-labelledby': titleId,
          sx: { borderTopLeftRadius: 24, borderTopRightRadius: 24, p: 2, maxHeight: '90%' },
        },
      }}
      data-testid="clipboard-sheet"
    >
      <div
        style={{
          width: 40,
          height: 4,
          borderRadius: 2,
          background: 'currentColor',
          opacity: 0.3,
          margin: '0 auto 12px',
        }}
      />
      <Typography id={titleId} variant="h6">
        {t.clipTitle}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {t.clipSubtitle}
      </Typography>
      {/* Focusable, so the links scroll from the keyboard even when all of them are in the list. */}
      <div
        role="region"
        aria-labelledby={titleId}
        tabIndex={0}
        style={{ overflowY: 'auto', margin: '12px 0' }}
      >
        {candidates === null ? (
          <CircularProgress aria-label={t.clipTitle} />
        ) : refused ? (
          <Typography align="center" role="alert" data-testid="clipboard-refused">
            {t.clipboardRefused}
          </Typography>
        ) : candidates.length === 0 ? (
          <Typography align="center" data-testid="clipboard-empty">
            {t.clipEmpty}
          </Typography>
        ) : (
          candidates.map((c) => (
            <label
              key={c.url}
              data-testid="clipboard-row"
              style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}
            >
              <KindIcon kind={c.kind} />
              <span style={{ flex: 1, minWidth: 0 }}>
                <Typography fontWeight={700} noWrap>
                  {c.host}
                </Typography>
                <Typography
                  variant="body2"
                  color="text.secondary"
                  sx={{
                    overflow: 'hidden',
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    wordBreak: 'break-all',
                  }}
                >
                  {c.known ? t.clipAlreadyAdded : c.url}
                </Typography>
              </span>
              <Checkbox
                checked={c.known || selected.has(c.url)}
                disabled={c.known}
                onChange={(e) => toggle(c.url, e.target.checked)}
              />
            </label>
          ))
        )}
      </div>
      {status !== null && (
        <Typography color="primary" fontWeight={600} data-testid="clipboard-status">
          {status}
        </Typography>
      )}
      <div style={{ display: 'flex', gap: 12, marginTop: 8 }}>
        <Button variant="outlined" sx={{ flex: 1 }} onClick={onClose}>
          {t.cancel}
        </Button>
        <Button
          variant="contained"
          sx={{ flex: 1 }}
          disabled={busy || candidates === null || selected.size === 0}
          startIcon={busy ? <CircularProgress size={16} aria-hidden /> : <LinkIcon />}
          onClick={() => void addSelected()}
          data-testid="clipboard-add"
        >
          {t.clipAddSelected(selected.size)}
        </Button>
      </div>
    </Drawer>
  );
}
