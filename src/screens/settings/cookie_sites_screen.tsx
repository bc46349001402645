// Site cookies: the sites holding cookies, each with its count and the cookies' names (their values
// never reach the page), one site removed at a time or all at once.
import { useEffect, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CookieIcon from '@mui/icons-material/CookieOutlined';
import SweepIcon from '@mui/icons-material/CleaningServicesOutlined';
import { useL10n } from '../../client/l10n_context';
import type { StoreClient } from '../../client/store_client';
import { useNotifier } from '../../client/use_notifier';
import type { CookieSiteRow } from '../../ui_server/wifi_organize_cookie_ops';
import { ToolPage, useShown } from '../tools/tool_page';
import { RemovableCard, ScreenBody } from './settings_screen_parts';

const quiet = (p: Promise<unknown>) => void p.catch(() => {});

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
  }, [store, store.revision, shown]);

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
      <ScreenBody intro={l10n.cookieSitesSub}>
        {sites !== null && sites.length === 0 && (
          <Typography data-testid="cookie-none" variant="body2" sx={{ py: 2 }}>
            {l10n.cookieNone}
          </Typography>
        )}
        {(sites ?? []).map((site) => (
          <RemovableCard
            key={site.host}
            testId="cookie-site"
            icon={<CookieIcon />}
            title={site.host}
            lines={[
              { text: l10n.cookieCount(site.count) },
              { text: site.names.join(', '), testId: 'cookie-names' },
            ]}
            onDelete={() => quiet(store.clearCookieSite(site.host))}
          />
        ))}
      </ScreenBody>
    </ToolPage>
  );
}
