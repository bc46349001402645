// When the user comes back to the app with links on the clipboard: which of them to offer, and the
// hash of the clipboard's text that keeps one copied text from being offered twice.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { canonicalUrlKey, classifyUrl, extractAllUrls, UrlKind } from '../../utils/url_links';

export interface ClipboardCatcherSettings {
  readonly enabled: boolean;
}

export interface ClipboardLinkCandidate {
  readonly url: string;
  /** Without a leading "www." label. */
  readonly host: string;
  readonly kind: UrlKind;
  /** An existing task has the same canonical link. */
  readonly known: boolean;
}

export interface ClipboardCatcherDecision {
  readonly offer: boolean;
  readonly candidates: readonly ClipboardLinkCandidate[];
  readonly hash: string;
  /** The caller stores `hash` as the last clipboard seen. */
  readonly markSeen: boolean;
}

const maxCandidates = 100;

export function normalizeClipboardText(text: string): string {
  return text.trim().replace(/\s+/g, ' ');
}

export function clipboardTextHash(text: string): string {
  return bytesToHex(sha256(new TextEncoder().encode(normalizeClipboardText(text))));
}

export function newCandidates(decision: ClipboardCatcherDecision): ClipboardLinkCandidate[] {
  return decision.candidates.filter((c) => !c.known);
}

export function clipboardCandidates(text: string, knownKeys: ReadonlySet<string>): ClipboardLinkCandidate[] {
  const out: ClipboardLinkCandidate[] = [];
  for (const url of extractAllUrls(text)) {
    let host: string;
    try {
      host = new URL(url).hostname;
    } catch {
      continue;
    }
    if (host === '') continue;
    const kind = classifyUrl(url);
    if (kind === UrlKind.invalid) continue;
    out.push({
      url,
      host: host.startsWith('www.') ? host.slice(4) : host,
      kind,
      known: knownKeys.has(canonicalUrlKey(url)),
    });
  }
  return out;
}

export function decideClipboardOffer(
  knownKeys: ReadonlySet<string>,
  lastHash: string | null,
  settings: ClipboardCatcherSettings,
  text: string,
): ClipboardCatcherDecision {
  const hash = clipboardTextHash(text);
  if (!settings.enabled || normalizeClipboardText(text) === '') {
    return { offer: false, candidates: [], hash, markSeen: false };
  }
  if (lastHash !== null && lastHash === hash) return { offer: false, candidates: [], hash, markSeen: true };
  const candidates: ClipboardLinkCandidate[] = [];
  const keys = new Set<string>();
  for (const candidate of clipboardCandidates(text, knownKeys)) {
    const key = canonicalUrlKey(candidate.url);
    if (keys.has(key)) continue;
    keys.add(key);
    candidates.push(candidate);
    if (candidates.length >= maxCandidates) break;
  }
  const offer = candidates.some((c) => !c.known);
  return { offer, candidates, hash, markSeen: true };
}
