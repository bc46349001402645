// What counts as a credential among a task's values, so that storage keeps each one out of the task
// document (in protected storage instead) and the pages only ever see it masked.

/** Header names that are credentials whatever they look like. */
const credentialHeaderNames: ReadonlySet<string> = new Set([
  'cookie',
  'authorization',
  'proxy-authorization',
]);

/** Words that make any header name a credential (X-Api-Key, X-Auth-Token, X-Session-Id, …). */
const credentialHeaderWords: readonly string[] = [
  'token',
  'key',
  'secret',
  'session',
  'auth',
  'password',
  'passwd',
  'credential',
  'cookie',
];

/** Whether a request header's value is a credential. */
export function isSecretHeaderName(name: string): boolean {
  const lower = name.trim().toLowerCase();
  return credentialHeaderNames.has(lower) || credentialHeaderWords.some((w) => lower.includes(w));
}

/** What the pages see in place of a credential. */
export const maskedCredential = '••••••••';

/** The headers with every credential's value masked. */
export function maskSecretHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [
      name,
      isSecretHeaderName(name) ? maskedCredential : value,
    ]),
  );
}

/**
 * Headers sent back by a page: a credential that still reads masked keeps the value it has now (the page
 * never knew it); one the user typed anew, or removed, is taken as given.
 */
export function unmaskSecretHeaders(
  incoming: Readonly<Record<string, string>>,
  current: Readonly<Record<string, string>>,
): Record<string, string> {
  const byName = new Map(Object.entries(current).map(([name, value]) => [name.trim().toLowerCase(), value]));
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(incoming)) {
    if (value !== maskedCredential || !isSecretHeaderName(name)) {
      out[name] = value;
      continue;
    }
    const kept = byName.get(name.trim().toLowerCase());
    if (kept !== undefined) out[name] = kept;
  }
  return out;
}
