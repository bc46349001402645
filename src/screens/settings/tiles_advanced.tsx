// The Advanced group: the local API server with its token and port, safety switches, the problem log.
import type { ReactNode } from 'react';
import { useState } from 'react';
import Button from '@mui/material/Button';
import BugReportIcon from '@mui/icons-material/BugReportOutlined';
import KeyIcon from '@mui/icons-material/KeyOutlined';
import NumbersIcon from '@mui/icons-material/NumbersOutlined';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { StoreClient } from '../../ui/store_client';
import { pushPremium } from '../../widgets/premium_route';
import { DiagnosticsScreen } from '../help/diagnostics_screen';
import { SettingsTile } from './building_blocks';
import { maskedSecret } from './editor_logic';
import { num, run, type TileContext } from './tile_kit';
import { editApiPort } from './value_editors';

/** The API token, masked until revealed; the text is fetched only when the user asks. */
function TokenTile({ store, l10n }: { store: StoreClient; l10n: AppLocalizations }) {
  const [token, setToken] = useState<string | null>(null);
  const reveal = () =>
    token !== null ? setToken(null) : void store.revealApiToken().then(setToken, () => setToken(null));
  return (
    <SettingsTile
      testId="tile-api-token"
      icon={<KeyIcon />}
      title={l10n.setApiTokenTitle}
      subtitle={token ?? maskedSecret('0123456789abcdef0123')}
      trailing={
        <Button data-testid="token-reveal" onClick={reveal}>
          {token === null ? l10n.tokenReveal : l10n.tokenHide}
        </Button>
      }
    />
  );
}

export function advancedTiles(ctx: TileContext): ReactNode[] {
  const { store, l10n } = ctx;
  const s = store.settings;
  return [
    <TokenTile key="token" store={store} l10n={l10n} />,
    <SettingsTile
      key="api-port"
      testId="tile-api-port"
      icon={<NumbersIcon />}
      title={l10n.setApiPortName}
      subtitle={l10n.setApiPortSub(num(s, 'apiPort', 47190))}
      onTap={run(ctx, editApiPort)}
    />,
    <SettingsTile
      key="diagnostics"
      testId="tile-diagnostics"
      icon={<BugReportIcon />}
      title={l10n.diagTitle}
      onTap={() => void pushPremium(ctx.nav, <DiagnosticsScreen store={store} />)}
    />,
  ];
}
