// What every group's tile builder shares: the context the catalogue hands it, the header marker
// the category pages split on, and small readers of the store's loosely typed settings.
import type { ReactNode } from 'react';
import type { PremiumNavigatorHandle } from '../../widgets/premium_route';
import type { AppVersionInfo } from './editor_logic';
import type { EditorContext } from './value_editors';

/** Free and total bytes where downloads are published. */
export interface StorageFigures {
  freeBytes: number;
  totalBytes: number;
}

export interface TileContext extends EditorContext {
  nav: PremiumNavigatorHandle;
  versionInfo: AppVersionInfo | null;
  /** Null until loaded, or when the host cannot tell. */
  storageInfo: StorageFigures | null;
}

export interface GroupHeader {
  kind: 'groupHeader';
  title: string;
  icon: ReactNode;
}

export type TileItem = GroupHeader | ReactNode;

export const bool = (s: Record<string, unknown>, k: string, fallback = false) =>
  typeof s[k] === 'boolean' ? (s[k] as boolean) : fallback;
export const num = (s: Record<string, unknown>, k: string, fallback: number) =>
  typeof s[k] === 'number' ? (s[k] as number) : fallback;
export const str = (s: Record<string, unknown>, k: string): string | null =>
  typeof s[k] === 'string' ? (s[k] as string) : null;

/** A tile's tap: runs the action and keeps a failure out of the UI (the action reports its own). */
export function run(ctx: TileContext, action: (ctx: TileContext) => Promise<unknown>): () => void {
  return () =>
    void action(ctx).catch((e: unknown) => console.debug('VKZ settings action failed: ' + String(e)));
}
