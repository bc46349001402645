// The Advanced group: the local API server with its token and port, safety switches, the problem log.
import type { ReactNode } from 'react';
import { useState } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import ApiIcon from '@mui/icons-material/ApiOutlined';
import BugReportIcon from '@mui/icons-material/BugReportOutlined';
import ContentCopyIcon from '@mui/icons-material/ContentCopyOutlined';
import EditIcon from '@mui/icons-material/EditOutlined';
import GppGoodIcon from '@mui/icons-material/GppGoodOutlined';
import KeyIcon from '@mui/icons-material/KeyOutlined';
import LanIcon from '@mui/icons-material/LanOutlined';
import NumbersIcon from '@mui/icons-material/NumbersOutlined';
import RefreshIcon from '@mui/icons-material/RefreshOutlined';
import RocketIcon from '@mui/icons-material/RocketLaunchOutlined';
import { L10n } from '../../l10n/l10n';
import { pushPremium } from '../../widgets/premium_route';
import { DiagnosticsScreen } from '../help/diagnostics_screen';
import { PageTile, SettingsTile, SwitchTile } from './building_blocks';
import { apiStatusLabel, maskedSecret } from './editor_logic';
import { bool, num, run, type TileContext } from './tile_kit';
import { editApiPort } from './value_editors';

/**
 * The API token: masked until the user asks to see it (the text is fetched only then), with copy
 * and regenerate buttons that act only while the server is on.
 */
function TokenTile({ ctx, on }: { ctx: TileContext; on: boolean }) {
  const { store, l10n } = ctx;
  // One value carries both facts: null means masked, a string means shown. The subtitle, the
  // button's label and the branch in reveal all read it, so they cannot disagree.
  const [token, setToken] = useState<string | null>(null);
  // Hiding only drops the text and asks the store nothing. Showing fetches it anew; if the fetch
  // fails, the second handler sets null, so the row stays masked and no rejection goes unhandled.
  const reveal = () =>
    token !== null ? setToken(null) : void store.revealApiToken().then(setToken, () => setToken(null));
  const copy = async () => {
    // The token is fetched again instead of taken from the state, so copying works while the row
    // is masked and does not reveal anything on screen.
    const text = await store.revealApiToken();
    // Awaited so that the message below appears only once the clipboard has taken the text. If the
    // browser refuses the write, the message is skipped.
    await navigator.clipboard.writeText(text);
    // L10n.current is read after the waits, so the message follows the language in force now,
    // while l10n above is the one from the last render.
    if (ctx.shown()) ctx.dialogs.snack(L10n.current.setTokenCopied);
  };
  const regenerate = async () => {
    const yes = await ctx.dialogs.confirm(l10n.setRegenBody, l10n.setRegenerate, l10n.setRegenerateTitle);
    // Only an exact true goes on. A dialog closed without an answer counts as a no, and the old
    // token stays valid.
    if (yes !== true) return;
    // This must finish before the token is read again below; reading earlier could put the
    // replaced token back on screen. A masked row skips that read and stays masked.
    await store.regenerateApiToken();
    // A shown token follows the new one at once.
    if (token !== null) setToken(await store.revealApiToken());
  };
  // The masked subtitle is made from a fixed literal, so drawing the row needs no token. The spans
  // around the icon buttons are there because a disabled button sends no pointer events, and
  // without the wrapper the tooltip would not open while the server is off.
  return (
    <SettingsTile
      testId="tile-api-token"
      icon={<KeyIcon />}
      title={l10n.setApiTokenTitle}
      subtitle={token ?? maskedSecret('0123456789abcdef0123')}
      trailing={
        <>
          <Button data-testid="token-reveal" onClick={reveal}>
            {token === null ? l10n.tokenReveal : l10n.tokenHide}
          </Button>
          <Tooltip title={l10n.setCopyToken}>
            <span>
              <IconButton aria-label={l10n.setCopyToken} disabled={!on} onClick={run(ctx, copy)}>
                <ContentCopyIcon />
              </IconButton>
            </span>
          </Tooltip>
          <Tooltip title={l10n.setRegenerateTooltip}>
            <span>
              <IconButton
                aria-label={l10n.setRegenerateTooltip}
                disabled={!on}
                onClick={run(ctx, regenerate)}
              >
                <RefreshIcon />
              </IconButton>
            </span>
          </Tooltip>
        </>
      }
    />
  );
}

/**
 * The server switch steers the rows that belong to it: the token's copy and regenerate buttons,
 * the port row and the LAN switch. The safety, connection and diagnostics rows do not depend on
 * it.
 */
export function advancedTiles(ctx: TileContext): ReactNode[] {
  const { store, l10n } = ctx;
  const s = store.settings;
  // This is the stored wish, not proof that the server runs. The status label therefore also gets
  // the running flag, the error and the bound address label from the store.
  const on = bool(s, 'apiServerEnabled');
  // Read once so that the status line and the port row name the same number.
  const port = num(s, 'apiPort', 47190);
  return [
    <SwitchTile
      key="api-server"
      testId="tile-api-server"
      icon={<ApiIcon />}
      title={l10n.setApiServerTitle}
      subtitle={apiStatusLabel(l10n, {
        enabled: on,
        port,
        error: store.apiServerError,
        running: store.apiServerRunning,
        boundLabel: store.apiServerBoundLabel,
      })}
      value={on}
      onChanged={(v) => void store.setApiServerEnabled(v).catch(() => {})}
    />,
    <TokenTile key="token" ctx={ctx} on={on} />,
    <SettingsTile
      key="api-port"
      testId="tile-api-port"
      icon={<NumbersIcon />}
      title={l10n.setApiPortName}
      subtitle={l10n.setApiPortSub(port)}
      enabled={on}
      trailing={<EditIcon color={on ? 'action' : 'disabled'} />}
      onTap={run(ctx, async (c) => {
        // The row's enabled flag dates from the last render, so the setting is read again from the
        // store at the tap. If the server was switched off in between, the editor does not open.
        if (bool(c.store.settings, 'apiServerEnabled')) await editApiPort(c);
      })}
    />,
    <SwitchTile
      key="api-lan"
      testId="tile-api-lan"
      icon={<LanIcon />}
      title={l10n.setApiAllowLanTitle}
      subtitle={l10n.setApiAllowLanSub}
      value={bool(s, 'apiAllowLan')}
      enabled={on}
      onChanged={(v) => void store.setApiAllowLan(v).catch(() => {})}
    />,
    <SwitchTile
      key="safety"
      testId="tile-safety"
      icon={<GppGoodIcon />}
      title={l10n.setSafetyTitle}
      subtitle={l10n.setSafetySub}
      value={bool(s, 'executableWarningEnabled', true)}
      onChanged={(v) => void store.setExecutableWarningEnabled(v).catch(() => {})}
    />,
    <SwitchTile
      key="extreme"
      testId="tile-extreme"
      icon={<RocketIcon />}
      title={l10n.setExtremeConnTitle}
      subtitle={l10n.setExtremeConnSub}
      value={bool(s, 'extremeConnections')}
      onChanged={(v) => void store.setExtremeConnections(v).catch(() => {})}
    />,
    <PageTile
      key="diagnostics"
      testId="tile-diagnostics"
      icon={<BugReportIcon />}
      title={l10n.diagTitle}
      subtitle={l10n.diagSettingsSub}
      onTap={() => void pushPremium(ctx.nav, <DiagnosticsScreen store={store} />)}
    />,
  ];
}
