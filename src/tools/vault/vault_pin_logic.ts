// What a vault PIN or passcode may look like, and how long wrong PINs lock entry. Pure; the page uses it too.

export function isValidPinFormat(text: string): boolean {
  return /^\d{4,6}$/.test(text);
}

/** A PIN, or a passcode of 8 to 128 characters without surrounding spaces. */
export function isValidVaultSecret(text: string): boolean {
  if (isValidPinFormat(text)) return true;
  return text.length >= 8 && text.length <= 128 && text.trim() === text;
}

/** Lockout seconds after `n` consecutive wrong PINs; 0 while fewer than three. */
export function lockoutSecondsAfter(n: number): number {
  return n < 3 ? 0 : Math.min(600, 30 * 2 ** Math.min(n - 3, 10));
}

export function lockoutRemainingSeconds(lockedUntilMs: number, nowMs: number): number {
  const r = lockedUntilMs - nowMs;
  return r > 0 ? Math.ceil(r / 1000) : 0;
}
