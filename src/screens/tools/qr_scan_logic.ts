// What one capture of the QR scanner leads to: nothing yet (no code with text), a web link to add,
// or a code without one.
import { normalizeUrl } from '../../utils/url_links';

export type QrCaptureOutcome =
  | { readonly kind: 'ignore' }
  | { readonly kind: 'link'; readonly url: string }
  | { readonly kind: 'invalid' };

/** The first code with text decides; only web links survive, a magnet link included counts as none. */
export function qrCaptureOutcome(rawValues: readonly (string | null | undefined)[]): QrCaptureOutcome {
  const raw = rawValues.find((v) => typeof v === 'string' && v.trim() !== '');
  if (raw === undefined || raw === null) return { kind: 'ignore' };
  const url = normalizeUrl(raw);
  return url === null ? { kind: 'invalid' } : { kind: 'link', url };
}
