// Errors that the services raise carry a stable code (the key of the text they are shown with) and
// the text's arguments, so that callers decide by the code and the text is made where it is shown, in
// the language of whoever sees it. The message stays the English text, for logs and diagnostics.
import type { AppLocalizations } from '../l10n/app_localizations';
import { L10n } from '../l10n/l10n';
import { loadedTable } from '../l10n/table_registry';

/** The text tables an error's text comes from. */
export type ErrorTexts = AppLocalizations;

type Template = string | ((...args: never[]) => string);

/** The key of a text an error can be shown with. */
export type ErrorCode = {
  [K in keyof ErrorTexts]: ErrorTexts[K] extends Template ? K : never;
}[keyof ErrorTexts];

/** The arguments of the error's text, in the text's order; none for a fixed text. */
export type ErrorData<K extends ErrorCode> = ErrorTexts[K] extends (...args: infer A) => string ? A : [];

/** The text of `code` with its arguments, from the given table. */
export function renderErrorText<K extends ErrorCode>(table: ErrorTexts, code: K, data: ErrorData<K>): string {
  const text = table[code] as Template;
  return typeof text === 'string' ? text : (text as (...args: readonly unknown[]) => string)(...data);
}

/** A failure the user is told about in a text of the tables. */
export class CodedError<K extends ErrorCode = ErrorCode> extends Error {
  readonly code: K;
  readonly data: ErrorData<K>;

  constructor(code: K, ...data: ErrorData<K>) {
    // The app process always has the English texts; a page that has not loaded them names the code.
    const english = loadedTable('en');
    super(english === null ? code : renderErrorText(english, code, data));
    this.code = code;
    this.data = data;
  }
}

/** The same code and arguments as a plain coded error, without the subclass of where it was raised. */
export function recoded<K extends ErrorCode>(error: CodedError<K>): CodedError<K> {
  return new CodedError<K>(error.code, ...error.data);
}

/**
 * The error's text as the user reads it: a coded error's from the current table (inside a page's call,
 * that page's language), else null.
 */
export function codedErrorText(error: unknown, table: ErrorTexts = L10n.current): string | null {
  if (!(error instanceof CodedError)) return null;
  try {
    return renderErrorText(table, error.code, error.data);
  } catch {
    // A text that fails to build still leaves the English one.
    return error.message;
  }
}

/** What an error says to the user: a coded error's text in the current language, else its message. */
export function errorMessageText(error: unknown): string {
  const coded = codedErrorText(error);
  if (coded !== null) return coded;
  return error instanceof Error ? error.message : String(error);
}
