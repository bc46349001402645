// The tiles that open the site cookies, SFTP host keys, Wi-Fi auto-start and smart organize screens.
import type { ReactNode } from 'react';
import CookieIcon from '@mui/icons-material/CookieOutlined';
import FolderSpecialIcon from '@mui/icons-material/FolderSpecialOutlined';
import VpnKeyIcon from '@mui/icons-material/VpnKeyOutlined';
import WifiLockIcon from '@mui/icons-material/WifiLockOutlined';
import { pushPremium } from '../../widgets/premium_route';
import { SettingsTile } from './building_blocks';
import { CookieSitesScreen } from './cookie_sites_screen';
import { HostKeysScreen } from './host_keys_screen';
import { OrganizeSettingsScreen } from './organize_screen';
import type { TileContext } from './tile_kit';
import { WifiAutoSettingsScreen } from './wifi_auto_screen';

function pageTile(
  ctx: TileContext,
  key: string,
  icon: ReactNode,
  title: string,
  subtitle: string,
  page: ReactNode,
): ReactNode {
  return (
    <SettingsTile
      key={key}
      testId={`tile-${key}`}
      icon={icon}
      title={title}
      subtitle={subtitle}
      onTap={() => void pushPremium(ctx.nav, page)}
    />
  );
}

/** Network & DNS group: the site cookies page. */
export function cookieSitesEntry(ctx: TileContext): ReactNode[] {
  const { l10n, store } = ctx;
  return [
    pageTile(
      ctx,
      'cookie-sites',
      <CookieIcon />,
      l10n.cookieSitesTitle,
      l10n.cookieSitesSub,
      <CookieSitesScreen store={store} />,
    ),
  ];
}

/** Network & DNS group: the stored SFTP host keys page. */
export function hostKeysEntry(ctx: TileContext): ReactNode[] {
  const { l10n, store } = ctx;
  return [
    pageTile(
      ctx,
      'host-keys',
      <VpnKeyIcon />,
      l10n.hostKeysTitle,
      l10n.hostKeysSub,
      <HostKeysScreen store={store} />,
    ),
  ];
}

/** Automation group: the Wi-Fi auto-start page. */
export function wifiAutoEntry(ctx: TileContext): ReactNode[] {
  const { l10n, store } = ctx;
  return [
    pageTile(
      ctx,
      'wifi-auto',
      <WifiLockIcon />,
      l10n.wifiAutoTitle,
      l10n.wifiAutoSub,
      <WifiAutoSettingsScreen store={store} />,
    ),
  ];
}

/** Automation group: the smart organize page. */
export function organizeEntry(ctx: TileContext): ReactNode[] {
  const { l10n, store } = ctx;
  return [
    pageTile(
      ctx,
      'organize',
      <FolderSpecialIcon />,
      l10n.organizeTitle,
      l10n.organizeSub,
      <OrganizeSettingsScreen store={store} />,
    ),
  ];
}
