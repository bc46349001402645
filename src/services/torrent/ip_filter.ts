// The user's BitTorrent peer block list: IPv4 ranges, CIDR blocks and single addresses of either family,
// merged into sorted interval lists so each peer address costs one parse and one binary search.

interface Interval {
  start: bigint;
  end: bigint;
}

type Address = { v6: false; value: bigint } | { v6: true; value: bigint };

/** The setting's text as rule lines: split at line feeds, "#" comments cut, blanks dropped. */
export function parseIpFilterText(text: string): string[] {
  const out: string[] = [];
  for (const line of text.split('\n')) {
    const rule = cutComment(line);
    if (rule !== '') out.push(rule);
  }
  return out;
}

function cutComment(line: string): string {
  const trimmed = line.trim();
  const hash = trimmed.indexOf('#');
  return (hash < 0 ? trimmed : trimmed.slice(0, hash)).trim();
}

/** IPv4 as 32 bits: four dot-separated parts of 1 to 3 digits, each at most 255. */
function parseIpv4(text: string): bigint | null {
  const parts = text.split('.');
  if (parts.length !== 4) return null;
  let value = 0n;
  for (const part of parts) {
    if (!/^[0-9]{1,3}$/.test(part)) return null;
    const n = Number(part);
    if (n > 255) return null;
    value = (value << 8n) | BigInt(n);
  }
  return value;
}

function parseGroups(text: string): bigint[] | null {
  if (text === '') return [];
  const groups: bigint[] = [];
  for (const g of text.split(':')) {
    if (!/^[0-9A-Fa-f]{1,4}$/.test(g)) return null;
    groups.push(BigInt(parseInt(g, 16)));
  }
  return groups;
}

/** IPv6 as 128 bits, with an optional dotted IPv4 tail and one "::"; zone indexes are refused. */
function parseIpv6(input: string): bigint | null {
  if (input === '' || input.includes('%')) return null;
  let text = input;
  let tail: bigint | null = null;
  if (text.includes('.')) {
    const colon = text.lastIndexOf(':');
    tail = parseIpv4(text.slice(colon + 1));
    if (tail === null) return null;
    text = text.slice(0, colon + 1);
    if (!text.endsWith('::')) text = text.slice(0, -1);
  }
  const tailGroups = tail === null ? 0 : 2;
  const halves = text.split('::');
  if (halves.length > 2) return null;
  let groups: bigint[];
  if (halves.length === 1) {
    const all = parseGroups(text);
    if (all === null || all.length === 0 || all.length + tailGroups !== 8) return null;
    groups = all;
  } else {
    const left = parseGroups(halves[0]);
    const right = parseGroups(halves[1]);
    if (left === null || right === null) return null;
    const zeros = 8 - tailGroups - left.length - right.length;
    if (zeros < 1) return null;
    groups = [...left, ...new Array<bigint>(zeros).fill(0n), ...right];
  }
  let value = 0n;
  for (const g of groups) value = (value << 16n) | g;
  return tail === null ? value : (value << 32n) | tail;
}

function parseAddress(text: string): Address | null {
  if (text.includes(':')) {
    const value = parseIpv6(text);
    return value === null ? null : { v6: true, value };
  }
  const value = parseIpv4(text);
  return value === null ? null : { v6: false, value };
}

/** ::ffff:a.b.c.d: the upper 80 bits zero, the next 16 all ones. */
const isMapped = (v: bigint) => v >> 32n === 0xffffn;
const low32 = (v: bigint) => v & 0xffffffffn;

function cidr(value: bigint, prefix: number, bits: number): Interval {
  const host = BigInt(bits - prefix);
  const start = (value >> host) << host;
  return { start, end: start + (1n << host) - 1n };
}

/** One rule as an interval of its family, or null when it is not a valid rule. */
function readRule(rule: string): { v6: boolean; interval: Interval } | null {
  if (rule.includes('-')) {
    const parts = rule.split('-');
    if (parts.length !== 2) return null;
    const a = parseIpv4(parts[0].trim());
    const b = parseIpv4(parts[1].trim());
    if (a === null || b === null || a > b) return null;
    return { v6: false, interval: { start: a, end: b } };
  }
  if (rule.includes('/')) {
    const parts = rule.split('/');
    if (parts.length !== 2) return null;
    const digits = parts[1].trim();
    if (!/^[0-9]+$/.test(digits)) return null;
    const prefix = Number(digits);
    const addr = parseAddress(parts[0].trim());
    if (addr === null) return null;
    if (!addr.v6) return prefix <= 32 ? { v6: false, interval: cidr(addr.value, prefix, 32) } : null;
    if (prefix > 128) return null;
    if (isMapped(addr.value) && prefix >= 96) {
      return { v6: false, interval: cidr(low32(addr.value), prefix - 96, 32) };
    }
    return { v6: true, interval: cidr(addr.value, prefix, 128) };
  }
  const addr = parseAddress(rule);
  if (addr === null) return null;
  if (addr.v6 && isMapped(addr.value)) {
    const v4 = low32(addr.value);
    return { v6: false, interval: { start: v4, end: v4 } };
  }
  return { v6: addr.v6, interval: { start: addr.value, end: addr.value } };
}

function merge(intervals: Interval[]): readonly Interval[] {
  const sorted = [...intervals].sort((a, b) => (a.start < b.start ? -1 : a.start > b.start ? 1 : 0));
  const out: Interval[] = [];
  for (const iv of sorted) {
    const last = out[out.length - 1];
    if (last === undefined || iv.start > last.end + 1n) out.push({ ...iv });
    else if (iv.end > last.end) last.end = iv.end;
  }
  return Object.freeze(out.map((iv) => Object.freeze(iv)));
}

function lookup(list: readonly Interval[], value: bigint): boolean {
  let low = 0;
  let high = list.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (value < list[middle].start) high = middle - 1;
    else if (value <= list[middle].end) return true;
    else low = middle + 1;
  }
  return false;
}

/** An immutable peer block list; one built from no lines blocks nothing. */
export class IpFilter {
  private readonly _rejected: readonly string[];
  private readonly _v4: readonly Interval[];
  private readonly _v6: readonly Interval[];

  constructor(lines: readonly string[]) {
    const rejected: string[] = [];
    const v4: Interval[] = [];
    const v6: Interval[] = [];
    for (const line of lines) {
      const rule = cutComment(line);
      if (rule === '') continue;
      const read = readRule(rule);
      if (read === null) rejected.push(line.trim());
      else (read.v6 ? v6 : v4).push(read.interval);
    }
    this._rejected = Object.freeze(rejected);
    this._v4 = merge(v4);
    this._v6 = merge(v6);
    Object.freeze(this);
  }

  /** True when the numeric address (no port) lies in a blocked range; false for anything unreadable. */
  isBlocked(address: string): boolean {
    const addr = parseAddress(address.trim());
    if (addr === null) return false;
    if (!addr.v6) return lookup(this._v4, addr.value);
    if (isMapped(addr.value) && lookup(this._v4, low32(addr.value))) return true;
    return lookup(this._v6, addr.value);
  }

  /** The lines that are not valid rules, trimmed, in input order. */
  get invalidRules(): string[] {
    return [...this._rejected];
  }
}
