// The tiles that open the feeds, torrent IP filter and smart rename screens.
import type { ReactNode } from 'react';
import BlockIcon from '@mui/icons-material/BlockOutlined';
import RenameIcon from '@mui/icons-material/DriveFileRenameOutline';
import RssIcon from '@mui/icons-material/RssFeed';
import type { StoreClient } from '../../client/store_client';
import { pushPremium } from '../../widgets/premium_route';
import { SettingsTile } from './building_blocks';
import { RssSettingsScreen } from './feed_settings_screen';
import { IpFilterSettingsScreen } from './ip_filter_settings_screen';
import { RenameSettingsScreen } from './rename_settings_screen';
import { str, type TileContext } from './tile_kit';

/** A tile that pushes a page built with the store. */
function pageTile(
  ctx: TileContext,
  name: string,
  icon: ReactNode,
  title: string,
  subtitle: string,
  Page: (props: { store: StoreClient }) => ReactNode,
): ReactNode[] {
  return [
    <SettingsTile
      key={name}
      testId={`tile-${name}`}
      icon={icon}
      title={title}
      subtitle={subtitle}
      onTap={() => void pushPremium(ctx.nav, <Page store={ctx.store} />)}
    />,
  ];
}

/** BitTorrent group: the IP filter page. */
export function ipFilterEntry(ctx: TileContext): ReactNode[] {
  const { l10n } = ctx;
  return pageTile(
    ctx,
    'ip-filter',
    <BlockIcon />,
    l10n.ipFilterTitle,
    l10n.ipFilterSub,
    IpFilterSettingsScreen,
  );
}

/** Automation group: the feeds page. */
export function feedEntry(ctx: TileContext): ReactNode[] {
  const { l10n } = ctx;
  return pageTile(ctx, 'rss', <RssIcon />, l10n.rssTitle, l10n.rssSub, RssSettingsScreen);
}

/** Automation group: the smart rename page; the stored template stands in for the subtitle. */
export function renameEntry(ctx: TileContext): ReactNode[] {
  const { l10n } = ctx;
  const template = str(ctx.store.settings, 'renameTemplate') ?? '';
  const subtitle = template !== '' ? template : l10n.renameSub;
  return pageTile(ctx, 'rename', <RenameIcon />, l10n.renameTitle, subtitle, RenameSettingsScreen);
}
