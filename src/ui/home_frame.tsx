// The frame of the home screen: the app bar with the brand, the three tabs and the list of
// downloads by file name. The full home screen replaces it.
import { useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import { BrandLockup } from '../widgets/brand_mark';
import { useL10n } from './l10n_context';
import type { StoreClient } from './store_client';
import { useNotifier } from './use_notifier';

/**
 * The outer column has minHeight 0, so the inner box scrolls while the app bar stays in place.
 * Rows are keyed by task id, which lets React keep a row when the order changes.
 */
export function HomeFrame({ store }: { store: StoreClient }) {
  // Reading `store.tasks` alone would not make React render again when the client replaces that
  // array. A progress message for one task notifies that task and not the store.
  useNotifier(store);
  const l10n = useL10n();
  // The chosen tab by its position in Tabs, 0 being the downloads whose list is built below.
  const [tab, setTab] = useState(0);
  return (
    <Box data-testid="home" sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <AppBar position="static" color="transparent" elevation={0} sx={{ backgroundColor: 'transparent' }}>
        <Toolbar sx={{ gap: 1 }}>
          <BrandLockup markSize={30} wordSize={20} vertical={false} />
        </Toolbar>
        <Tabs value={tab} onChange={(_e, v: number) => setTab(v)} variant="fullWidth">
          <Tab label={l10n.navDownloads} />
          <Tab label={l10n.navSearch} />
          <Tab label={l10n.navPlay} />
        </Tabs>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        {tab === 0 && (
          <List data-testid="task-list">
            {store.tasks.map((task) => (
              <ListItem key={task.id} data-testid="task-row" data-task-id={task.id}>
                <ListItemText primary={task.fileName} slotProps={{ primary: { noWrap: true } }} />
              </ListItem>
            ))}
          </List>
        )}
      </Box>
    </Box>
  );
}
