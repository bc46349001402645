// Names of the pieces of a split ZIP (movie.part1.zip, movie.zip.001, movie.z01 + movie.zip, movie.001)
// and how a folder's names group into one complete set in joining order.

enum _PartStyle {
  partZip = 'partZip',
  zipNumeric = 'zipNumeric',
  zNumbered = 'zNumbered',
  plainNumeric = 'plainNumeric',
}

/** A recognised part name. */
export class ZipPartRef {
  constructor(
    /** The text handed to the parser, unchanged. */
    readonly name: string,
    /** The archive's base name; for .zNN pieces the stem plus ".zip". */
    readonly base: string,
    readonly part: number,
    /** Digits of the part number as written. */
    readonly width: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ZipPartRef &&
      other.name === this.name &&
      other.base === this.base &&
      other.part === this.part &&
      other.width === this.width
    );
  }

  /** A hash over all four fields, consistent with `equals`. */
  get hashCode(): number {
    let h = 17;
    for (const c of `${this.name}\u0000${this.base}\u0000${this.part}\u0000${this.width}`) {
      h = (Math.imul(h, 31) + c.charCodeAt(0)) | 0;
    }
    return h;
  }

  toString(): string {
    return `ZipPartRef(${this.name}, base: ${this.base}, part: ${this.part}, width: ${this.width})`;
  }
}

interface _Parsed {
  readonly ref: ZipPartRef;
  readonly style: _PartStyle;
}

export interface ZipPartGroup {
  readonly complete: boolean;
  readonly missing: number[];
  readonly ordered: string[];
}

const _partZipRe = /^(.+)\.part(\d+)\.zip$/i;
const _zipNumericRe = /^(.+\.zip)\.(\d{3,})$/i;
const _zNumberedRe = /^(.+)\.z(\d{2})$/i;
const _plainNumericRe = /^(.+)\.(\d{3,})$/i;

const patterns: readonly (readonly [_PartStyle, RegExp])[] = [
  [_PartStyle.partZip, _partZipRe],
  [_PartStyle.zipNumeric, _zipNumericRe],
  [_PartStyle.zNumbered, _zNumberedRe],
  [_PartStyle.plainNumeric, _plainNumericRe],
];

export function baseName(p: string): string {
  return p.slice(Math.max(p.lastIndexOf('/'), p.lastIndexOf('\\')) + 1);
}

function _parse(name: string): _Parsed | null {
  const base = baseName(name);
  if (base === '') return null;
  for (const [style, re] of patterns) {
    const m = re.exec(base);
    if (m === null) continue;
    const part = Number.parseInt(m[2], 10);
    if (part < 1) return null;
    const archiveBase = style === _PartStyle.zNumbered ? `${m[1]}.zip` : m[1];
    return { ref: new ZipPartRef(name, archiveBase, part, m[2].length), style };
  }
  return null;
}

export function parseZipPartName(name: string): ZipPartRef | null {
  return _parse(name)?.ref ?? null;
}

const emptyGroup = (): ZipPartGroup => ({ complete: false, missing: [], ordered: [] });

/** The set `partName` belongs to among `fileNames`: whether it is complete, what is missing, joining order. */
export function groupZipParts(fileNames: readonly string[], partName: string): ZipPartGroup {
  const parsed = _parse(partName);
  let base: string;
  let style: _PartStyle;
  if (parsed === null) {
    // The closing .zip of a .zNN set stands for its set.
    const own = baseName(partName);
    if (!own.toLowerCase().endsWith('.zip')) return emptyGroup();
    base = own.toLowerCase();
    style = _PartStyle.zNumbered;
  } else {
    base = parsed.ref.base.toLowerCase();
    style = parsed.style;
  }
  const byPart = new Map<number, string>();
  let closing: string | null = null;
  for (const name of fileNames) {
    const p = _parse(name);
    if (p !== null) {
      if (p.style === style && p.ref.base.toLowerCase() === base && !byPart.has(p.ref.part)) {
        byPart.set(p.ref.part, name);
      }
    } else if (style === _PartStyle.zNumbered && baseName(name).toLowerCase() === base) {
      closing = name;
    }
  }
  if (byPart.size === 0) return emptyGroup();
  const numbers = [...byPart.keys()].sort((a, b) => a - b);
  const highest = numbers[numbers.length - 1];
  const missing: number[] = [];
  for (let n = 1; n <= highest; n++) if (!byPart.has(n)) missing.push(n);
  const ordered = numbers.map((n) => byPart.get(n)!);
  let complete = missing.length === 0;
  if (style === _PartStyle.zNumbered) {
    if (closing !== null) ordered.push(closing);
    else complete = false;
  }
  return { complete, missing, ordered };
}

/** Whether the bytes start like a ZIP: a local file header, an end record or a split-archive marker. */
export function looksLikeZipStart(bytes: Uint8Array): boolean {
  if (bytes.length < 4 || bytes[0] !== 0x50 || bytes[1] !== 0x4b) return false;
  const [c, d] = [bytes[2], bytes[3]];
  return (c === 3 && d === 4) || (c === 5 && d === 6) || (c === 7 && d === 8);
}
