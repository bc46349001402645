// Reading the argument maps that arrive on the desktop host's channels.
import { PlatformException } from './method_channel';

/** One channel's handlers, by method name. */
export type MethodTable = ReadonlyMap<string, (args: unknown) => unknown>;

/**
 * The result is a Map, so looking up a name such as "toString" finds nothing unless it was an
 * entry, where a plain object would yield an inherited function.
 */
export function methodTable(entries: Record<string, (args: unknown) => unknown>): MethodTable {
  return new Map(Object.entries(entries));
}

function badArgs(message: string): PlatformException {
  return new PlatformException('bad_args', message);
}

export function argMap(args: unknown): Record<string, unknown> {
  // `typeof` gives 'object' for null and for arrays too, so both need their own test.
  if (args === null || typeof args !== 'object' || Array.isArray(args))
    throw badArgs('The arguments must be a map');
  return args as Record<string, unknown>;
}

export function argText(args: unknown, key: string): string {
  const v = argMap(args)[key];
  if (typeof v !== 'string') throw badArgs(`"${key}" must be a text`);
  return v;
}

/**
 * A missing key and an explicit null both give null; an empty text is returned as it is.
 */
export function argOptionalText(args: unknown, key: string): string | null {
  const v = argMap(args)[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw badArgs(`"${key}" must be a text`);
  return v;
}

export function argNonEmptyText(args: unknown, key: string): string {
  const v = argText(args, key);
  // Trimming serves the test alone: " a " is returned with its spaces.
  if (v.trim() === '') throw badArgs(`"${key}" must not be empty`);
  return v;
}

export function argInt(args: unknown, key: string): number {
  const v = argMap(args)[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw badArgs(`"${key}" must be a number`);
  // Fractions are cut toward zero, so 2.9 gives 2 and -2.9 gives -2.
  return Math.trunc(v);
}

/**
 * An empty list passes, and one non-text element rejects the whole list.
 */
export function argTextList(args: unknown, key: string): string[] {
  const v = argMap(args)[key];
  if (!Array.isArray(v) || v.some((x) => typeof x !== 'string'))
    throw badArgs(`"${key}" must be a list of texts`);
  return v as string[];
}
