// The tile catalogue: one flat list of the eleven group headers, each followed by its tiles, bound
// to the store's values. The category pages split it by group and show their own groups; each
// group's tiles live in their own file.
import { groupNames, groupIcons } from './settings_catalogue';
import { groupIconOf } from './group_icons';
import type { GroupHeader, TileContext, TileItem } from './tile_kit';
import { downloadsTiles, torrentTiles } from './tiles_downloads';
import { notificationTiles } from './tiles_notifications';
import { networkTiles } from './tiles_network';
import { storageTiles } from './tiles_storage';
import { automationTiles } from './tiles_automation';
import { advancedTiles } from './tiles_advanced';
import { appearanceTiles } from './tiles_appearance';
import { downloadToolsTiles, phoneCleanTiles } from './tiles_tools';
import { aboutTiles } from './tiles_about';

export type { GroupHeader, TileContext } from './tile_kit';

/** The group builders by group index, in the flat list's order. */
const groupTiles = [
  downloadsTiles,
  notificationTiles,
  networkTiles,
  storageTiles,
  automationTiles,
  torrentTiles,
  advancedTiles,
  appearanceTiles,
  downloadToolsTiles,
  phoneCleanTiles,
  aboutTiles,
];

export function settingsChildren(ctx: TileContext): TileItem[] {
  const names = groupNames(ctx.l10n);
  return groupTiles.flatMap((tiles, i): TileItem[] => {
    const header: GroupHeader = { kind: 'groupHeader', title: names[i], icon: groupIconOf(groupIcons[i]) };
    return [header, ...tiles(ctx)];
  });
}
