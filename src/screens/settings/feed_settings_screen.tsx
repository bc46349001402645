// The feed subscriptions page: follow a feed by its address, check one now, stop following one. The
// list is the store's, redrawn on every store change; one add or check runs at a time.
import { useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import DeleteIcon from '@mui/icons-material/DeleteOutline';
import PodcastIcon from '@mui/icons-material/Podcasts';
import RefreshIcon from '@mui/icons-material/Refresh';
import { L10n } from '../../l10n/l10n';
import { useL10n } from '../../client/l10n_context';
import type { StoreClient } from '../../client/store_client';
import { useNotifier } from '../../client/use_notifier';
import { useShown, useSnack } from '../tools/tool_page';
import { FeaturePage } from './feature_page';
import { feedRows, feedSubtitle } from './feed_filter_rename_logic';
import { linkFieldDir } from '../../l10n/rtl';

export function RssSettingsScreen({ store }: { store: StoreClient }) {
  useNotifier(store);
  const l10n = useL10n();
  const shown = useShown();
  const [snack, showSnack] = useSnack();
  const [address, setAddress] = useState('');
  const [busy, setBusy] = useState(false);
  // Read by the handlers too: a second tap before the page redraws is still ignored.
  const running = useRef(false);

  const report = (queued: number | null) => {
    const t = L10n.current;
    showSnack(queued === null ? t.rssInvalidFeed : queued === 0 ? t.rssNoNew : t.rssNewQueued(queued));
  };

  /** Runs one add or check; the answer is shown only while the page is. */
  const busyWith = async (work: () => Promise<number | null>): Promise<number | null | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    let queued: number | null = null;
    try {
      queued = await work();
    } catch {}
    running.current = false;
    if (!shown()) return undefined;
    setBusy(false);
    report(queued);
    return queued;
  };

  const add = async () => {
    const url = address.trim();
    if (url === '') return;
    const queued = await busyWith(() => store.addFeedSubscription(url));
    if (queued !== null && queued !== undefined) setAddress('');
  };

  return (
    <FeaturePage testId="rss-settings-screen" title={l10n.rssTitle} intro={l10n.rssSub} snack={snack}>
      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <TextField
          label={l10n.rssFeedUrlHint}
          value={address}
          onChange={(e) => setAddress(e.target.value)}
          size="small"
          sx={{ flex: 1 }}
          slotProps={{
            htmlInput: { inputMode: 'url', 'data-testid': 'rss-url', dir: linkFieldDir(address) },
          }}
        />
        <Button variant="contained" disabled={busy} onClick={() => void add()}>
          {l10n.rssAddFeed}
        </Button>
      </div>
      {feedRows(store.settings).map((feed) => (
        <Card key={feed.id} data-testid="rss-feed" sx={{ mt: 1.5 }}>
          <ListItem sx={{ gap: 1 }}>
            <ListItemIcon sx={{ minWidth: 40 }}>
              <PodcastIcon />
            </ListItemIcon>
            <ListItemText
              primary={feed.title}
              secondary={feedSubtitle(l10n.rssEveryHours(feed.checkIntervalHours), feed.lastChecked)}
              slotProps={{ primary: { noWrap: true } }}
              sx={{ minWidth: 0 }}
            />
            <Tooltip title={l10n.rssCheckNow}>
              <span>
                <IconButton
                  aria-label={l10n.rssCheckNow}
                  disabled={busy}
                  onClick={() => void busyWith(() => store.checkFeedNow(feed.id))}
                >
                  <RefreshIcon />
                </IconButton>
              </span>
            </Tooltip>
            <Tooltip title={l10n.remove}>
              <IconButton
                aria-label={l10n.remove}
                onClick={() => void store.removeFeedSubscription(feed.id).catch(() => {})}
              >
                <DeleteIcon />
              </IconButton>
            </Tooltip>
          </ListItem>
        </Card>
      ))}
    </FeaturePage>
  );
}
