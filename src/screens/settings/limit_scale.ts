// The scale the four speed-limit sliders share: KiB/s from 0 (no limit) to 10 MiB/s in steps of 256.
// A limit stored above the end (a backup, the local API) keeps its own value text.
import { formatBytes } from '../../utils/format';

export const limitSliderMax = 10240;

/** The slider's value text: the limit as a size per second, or the "unlimited" text at 0. */
export function limitText(kbps: number, withSize: (size: string) => string, unlimited: string): string {
  return kbps > 0 ? withSize(formatBytes(kbps * 1024)) : unlimited;
}
