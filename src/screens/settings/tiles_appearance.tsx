// The Appearance group: dark mode, language and text size, applied at once.
import type { ReactNode } from 'react';
import type { TileContext } from './tile_kit';

export function appearanceTiles(_ctx: TileContext): ReactNode[] {
  return [];
}
