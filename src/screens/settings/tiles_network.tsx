// The Network & DNS group: DNS mode, the HTTP proxy and the way to the site cookies.
import type { ReactNode } from 'react';
import VpnLockIcon from '@mui/icons-material/VpnLockOutlined';
import { SettingsTile } from './building_blocks';
import { cookieSitesEntry, hostKeysEntry } from './wifi_organize_cookie_entries';
import { num, run, type TileContext } from './tile_kit';
import { editProxy } from './value_editors';

export function networkTiles(ctx: TileContext): ReactNode[] {
  const { store, l10n } = ctx;
  const s = store.settings;
  const proxy = (s.proxy ?? {}) as Record<string, unknown>;
  const proxyHost = typeof proxy.host === 'string' ? proxy.host.trim() : '';
  const proxyOn = proxy.enabled === true && proxyHost !== '';
  return [
    <SettingsTile
      key="proxy"
      testId="tile-proxy"
      icon={<VpnLockIcon />}
      title={l10n.setProxyTitle}
      subtitle={
        proxyOn ? l10n.setProxySubOn(`${proxyHost}:${num(proxy, 'port', 8080)}`) : l10n.setProxySubOff
      }
      onTap={run(ctx, editProxy)}
    />,
    ...cookieSitesEntry(ctx),
    ...hostKeysEntry(ctx),
  ];
}
