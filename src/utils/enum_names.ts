/**
 * The enumeration member whose stored name equals the text exactly (case-sensitive); anything else,
 * including a value that is not text, reads as `fallback`.
 */
export function memberFromName<E extends string>(values: readonly E[], name: unknown, fallback: E): E {
  return typeof name === 'string' && (values as readonly string[]).includes(name) ? (name as E) : fallback;
}
