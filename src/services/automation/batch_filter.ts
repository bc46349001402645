// The include and exclude patterns of a staged batch. They are typed by the user, so they run on a
// linear-time engine (RE2's rules: no back-references or look-arounds): no pattern can make matching
// a long list hang the page, and a length cap keeps compiling cheap.
import { RE2JS } from 're2js';

/** The longest pattern accepted, in characters. */
export const maxBatchPatternLength = 300;

/** Why a pattern was refused: its text, and whether it was the length cap rather than a pattern that does not compile. */
export interface BatchFilterRefusal {
  readonly error: string;
  readonly tooLong: boolean;
}

export interface BatchFilterResult<T> {
  /** Set when a pattern was refused; `kept` is then every item. */
  readonly error: string | null;
  /** Whether the refusal was the length cap. */
  readonly tooLong: boolean;
  readonly kept: T[];
}

type Compiled =
  { readonly ok: true; readonly re: RE2JS | null } | ({ readonly ok: false } & BatchFilterRefusal);

function compile(pattern: string, errorPrefix: string): Compiled {
  if (pattern === '') return { ok: true, re: null };
  if (pattern.length > maxBatchPatternLength) {
    return {
      ok: false,
      error: `${errorPrefix}longer than ${maxBatchPatternLength} characters`,
      tooLong: true,
    };
  }
  try {
    return { ok: true, re: RE2JS.compile(pattern, RE2JS.CASE_INSENSITIVE) };
  } catch (e) {
    return { ok: false, error: errorPrefix + (e instanceof Error ? e.message : String(e)), tooLong: false };
  }
}

/** Keeps, in order, the items whose text matches the include pattern (if any) and not the exclude one. */
export function applyBatchRegexFilter<T>(
  include: string,
  exclude: string,
  items: readonly T[],
  textOf: (item: T) => string,
): BatchFilterResult<T> {
  const inc = compile(include, 'Invalid include pattern: ');
  if (!inc.ok) return { error: inc.error, tooLong: inc.tooLong, kept: [...items] };
  const exc = compile(exclude, 'Invalid exclude pattern: ');
  if (!exc.ok) return { error: exc.error, tooLong: exc.tooLong, kept: [...items] };
  const kept = items.filter((item) => {
    const text = textOf(item);
    if (inc.re !== null && !inc.re.matcher(text).find()) return false;
    return exc.re === null || !exc.re.matcher(text).find();
  });
  return { error: null, tooLong: false, kept };
}
