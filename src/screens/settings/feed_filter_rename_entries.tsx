// The tiles that open the feeds, torrent IP filter and smart rename screens.
import type { ReactNode } from 'react';
import BlockIcon from '@mui/icons-material/BlockOutlined';
import RenameIcon from '@mui/icons-material/DriveFileRenameOutline';
import RssIcon from '@mui/icons-material/RssFeed';
import { pushPremium } from '../../widgets/premium_route';
import { SettingsTile } from './building_blocks';
import { RssSettingsScreen } from './feed_settings_screen';
import { IpFilterSettingsScreen } from './ip_filter_settings_screen';
import { RenameSettingsScreen } from './rename_settings_screen';
import { str, type TileContext } from './tile_kit';

/** BitTorrent group: the IP filter page. */
export function ipFilterEntry(ctx: TileContext): ReactNode[] {
  const { store, l10n } = ctx;
  return [
    <SettingsTile
      key="ip-filter"
      testId="tile-ip-filter"
      icon={<BlockIcon />}
      title={l10n.ipFilterTitle}
      subtitle={l10n.ipFilterSub}
      onTap={() => void pushPremium(ctx.nav, <IpFilterSettingsScreen store={store} />)}
    />,
  ];
}

/** Automation group: the feeds page. */
export function feedEntry(ctx: TileContext): ReactNode[] {
  const { store, l10n } = ctx;
  return [
    <SettingsTile
      key="rss"
      testId="tile-rss"
      icon={<RssIcon />}
      title={l10n.rssTitle}
      subtitle={l10n.rssSub}
      onTap={() => void pushPremium(ctx.nav, <RssSettingsScreen store={store} />)}
    />,
  ];
}

/** Automation group: the smart rename page; the stored template stands in for the subtitle. */
export function renameEntry(ctx: TileContext): ReactNode[] {
  const { store, l10n } = ctx;
  const template = str(store.settings, 'renameTemplate') ?? '';
  return [
    <SettingsTile
      key="rename"
      testId="tile-rename"
      icon={<RenameIcon />}
      title={l10n.renameTitle}
      subtitle={template !== '' ? template : l10n.renameSub}
      onTap={() => void pushPremium(ctx.nav, <RenameSettingsScreen store={store} />)}
    />,
  ];
}
