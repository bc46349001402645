// The download history: every task of the store, one card per site with its counts, one row per task
// with its status and size; failed and paused tasks offer a retry.
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import HistoryIcon from '@mui/icons-material/History';
import PublicIcon from '@mui/icons-material/Public';
import RefreshIcon from '@mui/icons-material/Refresh';
import { DownloadStatus, type DownloadTask } from '../../models/download_task';
import { useL10n, usePageLocale } from '../../client/l10n_context';
import type { StoreClient } from '../../client/store_client';
import { useNotifier } from '../../client/use_notifier';
import { groupTasksBySite, type SiteGroup } from '../../utils/site_history';
import { BackAppBar } from '../../widgets/back_app_bar';
import { RowIcon } from '../../widgets/design';
import { AppEmptyState } from '../../widgets/empty_state';
import { historySubtitle, offersRetry } from './history_logic';

/**
 * Updates arrive at two levels: the screen listens to the store and regroups its tasks, while each
 * row listens to its own task. A change that only the task announces therefore redraws one row and
 * not the whole list.
 */
export function HistoryScreen({ store }: { store: StoreClient }) {
  useNotifier(store);
  const l10n = useL10n();
  // Worked out anew on every draw, with no copy kept in state, so the groups follow the store's
  // current tasks. The host is the key of each card and must occur once among the groups.
  const groups = groupTasksBySite(store.tasks);
  return (
    <div data-testid="history-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BackAppBar title={l10n.histTitle} />
      {/* Focusable, so the list scrolls from the keyboard too. */}
      <div
        role="region"
        aria-label={l10n.histTitle}
        tabIndex={0}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 16px 24px' }}
      >
        {groups.length === 0 ? (
          <AppEmptyState icon={<HistoryIcon />} title={l10n.histEmpty} />
        ) : (
          groups.map((g) => <SiteCard key={g.host} group={g} store={store} />)
        )}
      </div>
    </div>
  );
}

/**
 * The first count is the number of all tasks in the group. It can exceed completed and failed
 * together, because queued, running, paused and scheduled tasks appear in that total alone.
 */
function SiteCard({ group, store }: { group: SiteGroup; store: StoreClient }) {
  const l10n = useL10n();
  return (
    <Card data-testid="history-site" data-host={group.host} sx={{ mb: 1.5, px: 2, pt: 1.75, pb: 1 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 6 }}>
        <RowIcon icon={<PublicIcon fontSize="inherit" />} />
        <Typography variant="subtitle1" noWrap sx={{ flex: 1, fontWeight: 500 }}>
          {group.host}
        </Typography>
        <Typography data-testid="history-counts" variant="body2" color="text.secondary">
          {l10n.histCounts(group.tasks.length, group.completedCount, group.failedCount)}
        </Typography>
      </div>
      <List disablePadding>
        {group.tasks.map((t) => (
          <HistoryRow key={t.id} task={t} store={store} />
        ))}
      </List>
    </Card>
  );
}

/**
 * Retry is the store's resume for failed and paused tasks alike. Its rejection is swallowed, so
 * the row gives no message of its own and the user sees the result only through the task's status.
 * Other statuses pass undefined, which leaves out the button and its space.
 */
function HistoryRow({ task, store }: { task: DownloadTask; store: StoreClient }) {
  useNotifier(task);
  const l10n = useL10n();
  // Matters only for a scheduled task, whose subtitle contains its start time. The size is added
  // when totalBytes is above 0, so a task with 0 or -1 shows its status alone.
  const locale = usePageLocale();
  const theme = useTheme();
  // Only a failed task gets the error colour; a paused one offers the same button but keeps the
  // normal text colour.
  const failed = task.status === DownloadStatus.failed;
  return (
    <ListItem
      dense
      disableGutters
      data-testid="history-row"
      data-status={task.status}
      secondaryAction={
        offersRetry(task) ? (
          <Button
            variant="contained"
            color="secondary"
            size="small"
            startIcon={<RefreshIcon sx={{ fontSize: 16 }} />}
            onClick={() => void store.resume(task).catch(() => {})}
          >
            {l10n.histRetry}
          </Button>
        ) : undefined
      }
    >
      <ListItemText
        primary={task.fileName}
        secondary={historySubtitle(task, l10n, locale)}
        slotProps={{
          primary: { noWrap: true },
          secondary: { style: { color: failed ? theme.palette.error.main : theme.palette.text.secondary } },
        }}
      />
    </ListItem>
  );
}
