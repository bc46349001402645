// The Network & DNS group: DNS mode, the HTTP proxy and the way to the site cookies.
import type { ReactNode } from 'react';
import DnsIcon from '@mui/icons-material/DnsOutlined';
import ComputerIcon from '@mui/icons-material/ComputerOutlined';
import SecurityIcon from '@mui/icons-material/SecurityOutlined';
import VpnLockIcon from '@mui/icons-material/VpnLockOutlined';
import type { DnsMode } from '../../services/net/network_config';
import { ProxySettings } from '../../services/net/proxy_config';
import { GroupNote, RadioTile, SettingsTile } from './building_blocks';
import { cookieSitesEntry, hostKeysEntry } from './wifi_organize_cookie_entries';
import { run, str, type TileContext } from './tile_kit';
import { editProxy } from './value_editors';

export function networkTiles(ctx: TileContext): ReactNode[] {
  const { store, l10n } = ctx;
  const s = store.settings;
  // The row asks isUsable and not merely whether something is stored, so proxy settings that exist
  // but cannot be used read as off.
  const proxy = ProxySettings.fromJson(s.proxy);
  // With no stored mode the automatic row is the selected one. A stored value that matches none of
  // the three leaves all of them unselected.
  const mode = str(s, 'dnsMode') ?? 'auto';
  // The one string serves as key, test id, comparison value and stored setting: 'secure' gives
  // dns-secure and tile-dns-secure, and is what setDnsMode receives. The cast to DnsMode is not
  // checked by the compiler, so a new row must use a real mode name.
  const radio = (value: string, icon: ReactNode, title: string, subtitle: string) => (
    <RadioTile
      key={`dns-${value}`}
      testId={`tile-dns-${value}`}
      icon={icon}
      title={title}
      subtitle={subtitle}
      selected={mode === value}
      onChosen={() => void store.setDnsMode(value as DnsMode).catch(() => {})}
    />
  );
  // The intro note comes first because it explains the three choices below it. The cookie and host
  // key helpers return arrays, which are spread in at the end.
  return [
    <GroupNote key="dns-intro" text={l10n.setDnsIntro} />,
    radio('auto', <DnsIcon />, l10n.setDnsAutoTitle, l10n.setDnsAutoSub),
    radio('secure', <SecurityIcon />, l10n.setDnsSecureTitle, l10n.setDnsSecureSub),
    radio('system', <ComputerIcon />, l10n.setDnsSystemTitle, l10n.setDnsSystemSub),
    <SettingsTile
      key="proxy"
      testId="tile-proxy"
      icon={<VpnLockIcon />}
      title={l10n.setProxyTitle}
      // The user name and password are never shown.
      subtitle={proxy.isUsable ? l10n.setProxySubOn(proxy.label ?? '') : l10n.setProxySubOff}
      onTap={run(ctx, editProxy)}
    />,
    ...cookieSitesEntry(ctx),
    ...hostKeysEntry(ctx),
  ];
}
