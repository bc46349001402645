import { requestUrlParts } from './request_url';
/**
 * The HTTP proxy the app's own requests may go through, and the pure rules around it: the
 * per-request directive, bypass decisions, the bypass list editor format and input checks.
 * FTP, SFTP, torrents and the in-app browser never use it.
 */

export type ProxyInputError = 'host' | 'port';

/** The JSON form written under the settings key "proxy". */
export interface ProxySettingsJson {
  enabled: boolean;
  host: string;
  port: number;
  username: string;
  password: string;
  bypassHosts: string[];
}

export interface ProxySettingsInit {
  enabled?: boolean;
  host?: string;
  port?: number;
  username?: string;
  password?: string;
  bypassHosts?: readonly string[];
}

/** Immutable proxy choice. The password is a secret: it never appears in `toJson` or `JSON.stringify`. */
export class ProxySettings {
  static readonly defaults = new ProxySettings();

  readonly enabled: boolean;
  readonly host: string;
  readonly port: number;
  readonly username: string;
  readonly password: string;
  readonly bypassHosts: readonly string[];

  constructor(init: ProxySettingsInit = {}) {
    this.enabled = init.enabled ?? false;
    this.host = init.host ?? '';
    this.port = init.port ?? 8080;
    this.username = init.username ?? '';
    this.password = init.password ?? '';
    this.bypassHosts = Object.freeze([...(init.bypassHosts ?? [])]);
    // Keep the password out of enumerable fields so spreading or logging the value cannot leak it.
    Object.defineProperty(this, 'password', { enumerable: false });
    Object.freeze(this);
  }

  /**
   * Reads the settings document's "proxy" value. A non-object gives the defaults; a present value of
   * the wrong kind throws a TypeError. A password still stored in clear is read as before.
   */
  static fromJson(value: unknown): ProxySettings {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return ProxySettings.defaults;
    const o = value as Record<string, unknown>;
    const port = readField(o, 'port', 'number');
    return new ProxySettings({
      enabled: readField(o, 'enabled', 'boolean') ?? false,
      host: (readField(o, 'host', 'string') ?? '').trim(),
      port: port === undefined ? 8080 : Math.min(65535, Math.max(1, Math.trunc(port))),
      username: readField(o, 'username', 'string') ?? '',
      password: readField(o, 'password', 'string') ?? '',
      bypassHosts: readBypassList(o.bypassHosts),
    });
  }

  /**
   * The settings form. The password is left empty: it belongs in protected storage, and the store puts
   * it back with `withPassword` after reading the document.
   */
  toJson(): ProxySettingsJson {
    return {
      enabled: this.enabled,
      host: this.host,
      port: this.port,
      username: this.username,
      password: '',
      bypassHosts: [...this.bypassHosts],
    };
  }

  /** Used by JSON.stringify, so a serialised value never carries the password. */
  toJSON(): ProxySettingsJson {
    return this.toJson();
  }

  /** The same settings with the password taken from protected storage. */
  withPassword(password: string): ProxySettings {
    return new ProxySettings({ ...this.init(), password });
  }

  get isUsable(): boolean {
    const host = this.host.trim();
    return this.enabled && host !== '' && this.port > 0 && this.port < 65536;
  }

  get hasCredentials(): boolean {
    return this.username !== '';
  }

  /** "host:port" for the settings summary, or null without a host. */
  get label(): string | null {
    const host = this.host.trim();
    return host === '' ? null : `${host}:${this.port}`;
  }

  equals(other: ProxySettings): boolean {
    return (
      this.enabled === other.enabled &&
      this.host === other.host &&
      this.port === other.port &&
      this.username === other.username &&
      this.password === other.password &&
      this.bypassHosts.length === other.bypassHosts.length &&
      this.bypassHosts.every((h, i) => h === other.bypassHosts[i])
    );
  }

  get hashCode(): number {
    let h = 17;
    const mix = (s: string) => {
      for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
      h = (Math.imul(h, 31) + 1) | 0;
    };
    mix(String(this.enabled));
    mix(this.host);
    mix(String(this.port));
    mix(this.username);
    mix(this.password);
    for (const b of this.bypassHosts) mix(b);
    return h;
  }

  private init(): ProxySettingsInit {
    return {
      enabled: this.enabled,
      host: this.host,
      port: this.port,
      username: this.username,
      password: this.password,
      bypassHosts: this.bypassHosts,
    };
  }
}

function readField(o: Record<string, unknown>, key: string, kind: 'boolean'): boolean | undefined;
function readField(o: Record<string, unknown>, key: string, kind: 'number'): number | undefined;
function readField(o: Record<string, unknown>, key: string, kind: 'string'): string | undefined;
function readField(o: Record<string, unknown>, key: string, kind: string): unknown {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== kind || (kind === 'number' && !Number.isFinite(v))) {
    throw new TypeError(`proxy.${key}: expected ${kind}, got ${Array.isArray(v) ? 'list' : typeof v}`);
  }
  return v;
}

function readBypassList(v: unknown): string[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError('proxy.bypassHosts: expected a list');
  const out: string[] = [];
  for (const e of v) {
    if (typeof e === 'string' || typeof e === 'number' || typeof e === 'boolean') {
      const s = String(e);
      if (s !== '') out.push(s);
    }
  }
  return out;
}

/** "DIRECT", or "PROXY host:port" for a request to `url` under `settings`. */
export function proxyDirectiveFor(settings: ProxySettings, url: string | URL): string {
  if (!settings.isUsable) return 'DIRECT';
  const host = settings.host.trim();
  if (/[\s;/@]/.test(host)) return 'DIRECT';
  const parts = requestUrlParts(url);
  if (!parts || (parts.scheme !== 'http' && parts.scheme !== 'https')) return 'DIRECT';
  if (proxyBypassesHost(settings, parts.host)) return 'DIRECT';
  return `PROXY ${host}:${settings.port}`;
}

/** Loopback always connects directly; other hosts only when a bypass entry names them or a parent. */
export function proxyBypassesHost(settings: ProxySettings, host: string): boolean {
  let h = host.trim().toLowerCase();
  if (h.endsWith('.')) h = h.slice(0, -1);
  if (h === '' || h === 'localhost' || h === '::1' || h.startsWith('127.')) return true;
  for (const entry of settings.bypassHosts) {
    const e = normalizeBypassHost(entry);
    if (e === '') continue;
    if (h === e || h.endsWith(`.${e}`)) return true;
  }
  return false;
}

/** The bare host of one bypass entry: no scheme, path, port, wildcard or edge dots. */
export function normalizeBypassHost(entry: string): string {
  let e = entry.trim().toLowerCase();
  if (e === '') return '';
  const scheme = e.indexOf('://');
  if (scheme >= 0) e = e.slice(scheme + 3);
  const slash = e.indexOf('/');
  if (slash >= 0) e = e.slice(0, slash);
  const colon = e.indexOf(':');
  if (colon >= 0 && e.indexOf(':', colon + 1) < 0) e = e.slice(0, colon);
  while (e.startsWith('*.')) e = e.slice(2);
  while (e.startsWith('.')) e = e.slice(1);
  while (e.endsWith('.')) e = e.slice(0, -1);
  return e;
}

/** The editor's bypass text, split at blanks, commas and semicolons, normalised and de-duplicated. */
export function parseBypassHosts(text: string): string[] {
  const out: string[] = [];
  for (const piece of text.split(/[\s,;]+/)) {
    const e = normalizeBypassHost(piece);
    if (e !== '' && !out.includes(e)) out.push(e);
  }
  return out;
}

/** Checks the proxy editor's fields; null when acceptable. */
export function validateProxyInput(
  enabled: boolean,
  hostText: string,
  portText: string,
): ProxyInputError | null {
  const host = hostText.trim();
  if (host === '') return enabled ? 'host' : null;
  if (host.includes('://') || host.includes('/') || host.includes(' ') || host.includes('@')) return 'host';
  const p = portText.trim();
  if (!/^\d+$/.test(p)) return 'port';
  const port = Number(p);
  if (!(port > 0 && port < 65536)) return 'port';
  return null;
}
