// Texts of the services that the localisation table may not hold yet: the table's own text when it has
// one, else the English text the caller gives.
import { L10n } from '../l10n/l10n';

function table(): Record<string, unknown> {
  return L10n.current as unknown as Record<string, unknown>;
}

/** The current table's text under `key`, or `english` when the table has none. */
export function serviceText(key: string, english: string): string {
  const text = table()[key];
  return typeof text === 'string' ? text : english;
}

/** The current table's text with fills under `key`, or `english` when the table has none. */
export function serviceFilledText(key: string, fills: readonly string[], english: string): string {
  const fill = table()[key];
  if (typeof fill === 'function') {
    const text: unknown = (fill as (...a: string[]) => unknown).apply(L10n.current, [...fills]);
    if (typeof text === 'string') return text;
  }
  return english;
}
