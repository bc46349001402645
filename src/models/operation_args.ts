// The checks of the arguments a page sends with a call, as schemas. Each check's message says what
// was wrong in the words the page is shown; the table of operations is written with these.
import * as v from 'valibot';
import { DownloadTask } from './download_task';

export const maxTextLength = 64 * 1024;
/**
 * A link the user gives: far above any real address (servers refuse request lines past 8 KiB), and
 * low enough that reading one stays cheap for every page.
 */
export const maxLinkLength = 8 * 1024;
export const maxListLength = 1000;

type Schema = v.GenericSchema;

/** The checked argument list of one operation: its schemas, and how many of them must be given. */
export interface ArgList<S extends readonly Schema[] = readonly Schema[]> {
  readonly items: S;
  readonly min: number;
}

const isOptional = (s: Schema) => s.type === 'optional';

/** The arguments in order; those at the end that are optional may be left out. */
export function args<const S extends readonly Schema[]>(...items: S): ArgList<S> {
  let min = items.length;
  while (min > 0 && isOptional(items[min - 1]!)) min--;
  return { items, min };
}

type Inputs<S extends readonly Schema[]> = { -readonly [K in keyof S]: v.InferInput<S[K]> };
/** The page's side: arguments as a caller writes them, optional ones at the end left out. */
export type ArgInputs<S extends readonly Schema[]> = S extends readonly [...infer H extends Schema[], infer L]
  ? L extends v.OptionalSchema<Schema, unknown>
    ? [...ArgInputs<H>, v.InferInput<L>?]
    : Inputs<S>
  : [];
/** The handler's side: every argument after its check. */
export type ArgOutputs<S extends readonly Schema[]> = { -readonly [K in keyof S]: v.InferOutput<S[K]> };

/** The same check, with the type a caller may pass where it is wider than what the check reads. */
function accepting<I>() {
  return <S extends Schema>(s: S) => s as unknown as v.GenericSchema<I, v.InferOutput<S>>;
}

export const text = (what: string) =>
  v.pipe(v.string(`${what} must be a text`), v.maxLength(maxTextLength, `${what} must be a text`));

export const link = (what: string) =>
  v.pipe(v.string(`${what} must be a text`), v.maxLength(maxLinkLength, `${what} must be a text`));

/** The most characters a text of a call may hold, when the given one held more; else null. */
export function textBoundPassed(issue: v.BaseIssue<unknown>): number | null {
  if (issue.type !== 'max_length' || typeof issue.input !== 'string') return null;
  const bound = Number(issue.requirement);
  return bound === maxTextLength || bound === maxLinkLength ? bound : null;
}

export function int(what: string, min: number, max: number) {
  const m = `${what} must be a whole number from ${min} to ${max}`;
  return v.pipe(v.number(m), v.integer(m), v.minValue(min, m), v.maxValue(max, m));
}

/** Any whole number: the store clamps it to the setting's range. */
export function wholeNumber(what: string) {
  const m = `${what} must be a whole number`;
  return v.pipe(v.number(m), v.safeInteger(m));
}

export function finite(message: string) {
  return v.pipe(v.number(message), v.finite(message));
}

export const flag = (what: string) => v.boolean(`${what} must be true or false`);

export const date = (what: string) => v.date(`${what} must be a date`);

export const task = v.instance(DownloadTask, 'Expected a download');

export const nullable = <S extends Schema>(s: S) => v.nullable(s);

export function member<const E extends string>(values: readonly E[], what: string) {
  return v.picklist(values, `${what} must be one of ${values.join(', ')}`);
}

/** A member of a string enumeration; a page may send the member's name as a plain text. */
export function enumMember<E extends Record<string, string>>(e: E, what: string) {
  return accepting<`${E[keyof E]}`>()(v.enum(e, `${what} must be one of ${Object.values(e).join(', ')}`));
}

export function list<S extends Schema>(item: S, message: string, max = maxListLength) {
  return accepting<readonly v.InferInput<S>[]>()(v.pipe(v.array(item, message), v.maxLength(max, message)));
}

export const textList = (what: string) => list(text(what), `${what} must be a list of texts`);

const isMap = (x: unknown): x is Record<string, unknown> =>
  typeof x === 'object' && x !== null && !Array.isArray(x);

export const headerMap = v.pipe(
  v.custom<Readonly<Record<string, string>>>(isMap, 'Headers must be a map'),
  v.check((o) => Object.keys(o).length <= maxListLength, 'Too many headers'),
  v.record(v.string(), text('A header value')),
);

type OptionEntries = Record<string, Schema>;
type OptionalEntries<E extends OptionEntries> = { [K in keyof E]: v.OptionalSchema<E[K], undefined> };

/** An options object with only the named members, each passing its check when present; null is none. */
export function options<E extends OptionEntries>(entries: E) {
  const optional = Object.fromEntries(
    Object.entries(entries).map(([k, s]) => [k, v.optional(s)]),
  ) as OptionalEntries<E>;
  const fields = v.strictObject(optional, (issue) =>
    issue.expected === 'never' ? `Unknown option "${String(issue.path?.[0]?.key)}"` : 'Options must be a map',
  );
  const isOptionsMap = (x: unknown) => isMap(x) && !(x instanceof Date) && !(x instanceof DownloadTask);
  const given = v.pipe(v.custom<v.InferInput<typeof fields>>(isOptionsMap, 'Options must be a map'), fields);
  return v.nullish(given, {} as v.InferOutput<typeof fields>) as unknown as v.NullishSchema<
    v.GenericSchema<v.InferInput<typeof fields>, v.InferOutput<typeof fields>>,
    v.InferOutput<typeof fields>
  >;
}

/** Options a caller may leave out: none then. */
export function optionalOptions<E extends OptionEntries>(entries: E) {
  const given = options(entries);
  return v.optional(given, {} as v.InferOutput<typeof given>);
}

/**
 * A record a page sends back (a probe result, a media option, a staged link): every named field
 * present with its type; other members are dropped.
 */
export function record<E extends v.ObjectEntries>(what: string, entries: E) {
  const shape = v.object(entries);
  type In = v.InferInput<typeof shape>;
  // Every field is read, so a missing one fails its own check.
  const named = v.transform<In, In>(
    (o) => Object.fromEntries(Object.keys(entries).map((k) => [k, (o as Record<string, unknown>)[k]])) as In,
  );
  return v.pipe(v.custom<In>(isMap, what), named, shape);
}

/** A list whose members have a fixed place each, checked as a whole before its members. */
export function fixedList<const S extends readonly Schema[]>(what: string, items: S) {
  const shape = v.tuple(items as unknown as v.TupleItems);
  type In = { readonly [K in keyof S]: v.InferInput<S[K]> };
  return v.pipe(
    v.custom<In>((x) => Array.isArray(x) && x.length === items.length, what),
    shape as unknown as v.GenericSchema<In, { -readonly [K in keyof S]: v.InferOutput<S[K]> }>,
  );
}

export const linkInfoFields = record('Expected a link probe', {
  url: link('The link'),
  fileName: text('The file name'),
  size: int('The size', -1, Number.MAX_SAFE_INTEGER),
  contentType: nullable(text('contentType')),
  resumable: flag('resumable'),
  checksum: nullable(text('checksum')),
  statusCode: int('The status', 0, 999),
  finalUrl: text('The final link'),
  redirectChain: textList('The redirects'),
  server: nullable(text('server')),
  expectedHash: nullable(text('expectedHash')),
});

export const subtitleTracks = list(
  record('Expected a subtitle track', {
    language: text('The language'),
    label: text('The label'),
    url: text('The subtitle link'),
    // A page hands back the tracks it was given, whose format is a plain text.
    format: accepting<string>()(member(['vtt', 'srt'], 'The subtitle format')),
  }),
  'Subtitles must be a list',
);
