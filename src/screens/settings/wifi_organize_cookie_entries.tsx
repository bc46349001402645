// The tiles that open the site cookies, SFTP host keys, Wi-Fi auto-start and smart organize screens.
import type { ReactNode } from 'react';
import type { TileContext } from './tile_kit';

/** Network & DNS group: the site cookies page. */
export function cookieSitesEntry(_ctx: TileContext): ReactNode[] {
  return [];
}

/** Network & DNS group: the stored SFTP host keys page. */
export function hostKeysEntry(_ctx: TileContext): ReactNode[] {
  return [];
}

/** Automation group: the Wi-Fi auto-start page. */
export function wifiAutoEntry(_ctx: TileContext): ReactNode[] {
  return [];
}

/** Automation group: the smart organize page. */
export function organizeEntry(_ctx: TileContext): ReactNode[] {
  return [];
}
