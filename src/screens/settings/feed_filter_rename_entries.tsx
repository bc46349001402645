// The tiles that open the feeds, torrent IP filter and smart rename screens.
import type { ReactNode } from 'react';
import type { TileContext } from './tile_kit';

/** BitTorrent group: the IP filter page. */
export function ipFilterEntry(_ctx: TileContext): ReactNode[] {
  return [];
}

/** Automation group: the feeds page. */
export function feedEntry(_ctx: TileContext): ReactNode[] {
  return [];
}

/** Automation group: the smart rename page. */
export function renameEntry(_ctx: TileContext): ReactNode[] {
  return [];
}
