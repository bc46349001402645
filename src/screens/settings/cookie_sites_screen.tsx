// Site cookies: the sites holding cookies, each with its count and the cookies' names (their values
// never reach the page), one site removed at a time or all at once.
import { useEffect, useState } from 'react';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CookieIcon from '@mui/icons-material/CookieOutlined';
import DeleteIcon from '@mui/icons-material/DeleteOutline';
import SweepIcon from '@mui/icons-material/CleaningServicesOutlined';
import { useL10n } from '../../ui/l10n_context';
import type { StoreClient } from '../../ui/store_client';
import { useNotifier } from '../../ui/use_notifier';
import type { CookieSiteRow } from '../../ui_server/wifi_organize_cookie_ops';
import { RowIcon } from '../../widgets/design';
import { ToolPage, useShown } from '../tools/tool_page';

export function CookieSitesScreen({ store }: { store: StoreClient }) {
  useNotifier(store);
  const l10n = useL10n();
  const shown = useShown();
  const [sites, setSites] = useState<CookieSiteRow[] | null>(null);

  // The jar lives in the app process; every store change reads it again.
  useEffect(() => {
    void store
      .cookieSites()
      .then((rows) => shown() && setSites(rows))
      .catch(() => {});
  }, [store.revision]);

  const quiet = (p: Promise<unknown>) => void p.catch(() => {});

  return (
    <ToolPage
      testId="cookie-sites-screen"
      title={l10n.cookieSitesTitle}
      actions={
        <Tooltip title={l10n.clearAll}>
          <IconButton aria-label={l10n.clearAll} onClick={() => quiet(store.clearAllCookies())}>
            <SweepIcon />
          </IconButton>
        </Tooltip>
      }
    >
      <div style={{ flex: 1, overflowY: 'auto', margin: '0 -16px', padding: '0 16px' }}>
        <Typography variant="body2" color="text.secondary" sx={{ pt: 2, pb: 1 }}>
          {l10n.cookieSitesSub}
        </Typography>
        {sites !== null && sites.length === 0 && (
          <Typography data-testid="cookie-none" variant="body2" sx={{ py: 2 }}>
            {l10n.cookieNone}
          </Typography>
        )}
        {(sites ?? []).map((site) => (
          <Card key={site.host} data-testid="cookie-site" sx={{ mb: 1.5 }}>
            <ListItem>
              <ListItemIcon sx={{ minWidth: 56 }}>
                <RowIcon icon={<CookieIcon />} />
              </ListItemIcon>
              <ListItemText
                primary={site.host}
                secondary={
                  <>
                    <span style={{ display: 'block' }}>{l10n.cookieCount(site.count)}</span>
                    <span data-testid="cookie-names" style={{ display: 'block', wordBreak: 'break-all' }}>
                      {site.names.join(', ')}
                    </span>
                  </>
                }
                sx={{ minWidth: 0 }}
              />
              <Tooltip title={l10n.delete}>
                <IconButton aria-label={l10n.delete} onClick={() => quiet(store.clearCookieSite(site.host))}>
                  <DeleteIcon />
                </IconButton>
              </Tooltip>
            </ListItem>
          </Card>
        ))}
      </div>
    </ToolPage>
  );
}
