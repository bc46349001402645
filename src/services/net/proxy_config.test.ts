/*
 * Covers the proxy rules from editor text and stored JSON through to the directive chosen for a
 * request. One group feeds settings and URLs to proxyDirectiveFor, two check the bypass list and
 * the input fields, and the last follows ProxySettings through reading, writing and comparison. A
 * recurring rule is that the password stays out of serialised output yet still counts in equality.
 */
import { describe, expect, it } from 'vitest';
import {
  normalizeBypassHost,
  parseBypassHosts,
  proxyDirectiveFor,
  ProxySettings,
  validateProxyInput,
} from './proxy_config';

/**
 * The constructor stores these values untouched. The blanks around the host, and the scheme, port,
 * wildcard and dots of the entries, are stripped each time a directive is worked out, which is
 * what the table relies on.
 */
const corp = new ProxySettings({
  enabled: true,
  host: ' proxy.corp.lan ',
  port: 3128,
  bypassHosts: ['HTTPS://Files.Corp.Lan:8443/path', '*.intra.lan', '.dev.lan.'],
});

// A bypass entry matches the whole host or a suffix that starts at a dot. For ".dev.lan." the
// entry becomes dev.lan: x.dev.lan ends in ".dev.lan" and connects directly, while mydev.lan does
// not and is proxied.
describe('proxyDirectiveFor', () => {
  // [what, settings, URL, directive]
  const cases: [string, ProxySettings, string, string][] = [
    ['a public host goes through the proxy', corp, 'https://example.com/f', 'PROXY proxy.corp.lan:3128'],
    ['plain HTTP too', corp, 'http://example.com/', 'PROXY proxy.corp.lan:3128'],
    ['an entry with scheme, port and path bypasses its host', corp, 'https://files.corp.lan/x', 'DIRECT'],
    ['but not its siblings', corp, 'https://cdn.corp.lan/x', 'PROXY proxy.corp.lan:3128'],
    ['a wildcard entry bypasses subdomains', corp, 'https://a.b.intra.lan/', 'DIRECT'],
    ['and the domain itself', corp, 'https://intra.lan/', 'DIRECT'],
    ['a dotted entry bypasses subdomains', corp, 'http://x.dev.lan/', 'DIRECT'],
    [
      'a name that only ends like an entry is proxied',
      corp,
      'http://mydev.lan/',
      'PROXY proxy.corp.lan:3128',
    ],
    ['an entry is not a prefix match', corp, 'http://intra.lan.other.net/', 'PROXY proxy.corp.lan:3128'],
    ['localhost always bypasses', corp, 'http://localhost:8080/', 'DIRECT'],
    ['loopback IPv4 always bypasses', corp, 'http://127.0.0.5/', 'DIRECT'],
    ['loopback IPv6 always bypasses', corp, 'http://[::1]:80/', 'DIRECT'],
    ['a private address is proxied unless listed', corp, 'http://192.168.1.20/', 'PROXY proxy.corp.lan:3128'],
    ['a trailing dot on the host is ignored', corp, 'http://files.corp.lan./', 'DIRECT'],
    ['other schemes connect directly', corp, 'ftp://example.com/', 'DIRECT'],
    ['an unparsable URL connects directly', corp, 'not a url', 'DIRECT'],
    [
      'disabled settings connect directly',
      new ProxySettings({ host: 'p', port: 1 }),
      'http://e.com/',
      'DIRECT',
    ],
    [
      'a blank host is not usable',
      new ProxySettings({ enabled: true, host: '  ' }),
      'http://e.com/',
      'DIRECT',
    ],
    [
      'a host with a blank is refused',
      new ProxySettings({ enabled: true, host: 'proxy lan' }),
      'http://e.com/',
      'DIRECT',
    ],
    [
      'a host with user info is refused',
      new ProxySettings({ enabled: true, host: 'u@p' }),
      'http://e.com/',
      'DIRECT',
    ],
    [
      'a port out of range is not usable',
      new ProxySettings({ enabled: true, host: 'p', port: 70000 }),
      'http://e.com/',
      'DIRECT',
    ],
  ];
  it.each(cases)('%s', (_what, settings, url, directive) => {
    expect(proxyDirectiveFor(settings, url)).toBe(directive);
  });
});

describe('bypass list editing', () => {
  // A port is cut only when the entry holds exactly one colon. The first row shrinks to
  // files.corp.lan:8443 and then loses its port; fe80::1 has two colons and stays whole.
  it.each([
    ['HTTPS://Files.Corp.Lan:8443/path', 'files.corp.lan'],
    ['*.corp.lan', 'corp.lan'],
    ['.corp.lan.', 'corp.lan'],
    ['*.*.corp.lan', 'corp.lan'],
    ['fe80::1', 'fe80::1'],
    ['  ', ''],
  ])('normalizeBypassHost(%j) = %j', (entry, expected) => {
    expect(normalizeBypassHost(entry)).toBe(expected);
  });

  it('parses, normalises and de-duplicates the editor text', () => {
    // Duplicates are found after normalising, so *.B.LAN becomes b.lan and is dropped because
    // b.lan is already listed. First appearance sets the order.
    expect(parseBypassHosts('a.lan, b.lan;a.lan  c.lan\n*.B.LAN')).toEqual(['a.lan', 'b.lan', 'c.lan']);
    expect(parseBypassHosts(' ; , ')).toEqual([]);
  });
});

describe('validateProxyInput', () => {
  // [enabled, host text, port text, error]
  it.each([
    [true, '', '8080', 'host'],
    [true, '   ', '8080', 'host'],
    [false, '', 'junk', null],
    [true, 'user@proxy', '8080', 'host'],
    [true, 'http://proxy', '8080', 'host'],
    [true, 'proxy/x', '8080', 'host'],
    [true, 'pro xy', '8080', 'host'],
    [true, 'proxy', '0', 'port'],
    [true, 'proxy', '65536', 'port'],
    [true, 'proxy', '80a', 'port'],
    [true, 'proxy', '', 'port'],
    [false, 'proxy', '-1', 'port'],
    [true, ' proxy ', ' 65535 ', null],
    [false, 'proxy', '1', null],
  ] as const)('enabled=%s host=%j port=%j → %s', (enabled, host, port, error) => {
    // The host is checked before the port. A blank host with the proxy off is accepted at once, so
    // "junk" passes as a port there; with a host filled in, the port must be valid even when the
    // proxy is off.
    expect(validateProxyInput(enabled, host, port)).toBe(error);
  });
});

describe('ProxySettings JSON', () => {
  it('reads values with defaults, trimming and clamps', () => {
    // Flattens the settings into a fixed order, so index 2 below is the port.
    const read = (v: unknown) => {
      const s = ProxySettings.fromJson(v);
      return [s.enabled, s.host, s.port, s.username, s.password, [...s.bypassHosts]];
    };
    expect(read('x')).toEqual([false, '', 8080, '', '', []]);
    expect(read([1])).toEqual([false, '', 8080, '', '', []]);
    expect(read({})).toEqual([false, '', 8080, '', '', []]);
    // Numbers out of range are pulled to the nearest end of 1 to 65535 and fractions are cut off,
    // rather than rejected.
    expect(read({ port: 0 })[2]).toBe(1);
    expect(read({ port: 70000 })[2]).toBe(65535);
    expect(read({ port: 3128.9 })[2]).toBe(3128);
    // Null counts as absent. In the bypass list the empty string and null are dropped and 5
    // becomes text, but " A.lan " keeps its blanks and case, because entries are normalised only
    // when matched.
    expect(read({ enabled: null, host: ' p ', bypassHosts: ['', ' A.lan ', 5, null] })).toEqual([
      false,
      'p',
      8080,
      '',
      '',
      [' A.lan ', '5'],
    ]);
    // A present value of the wrong type throws instead of falling back to the default, so even the
    // numeric text "8080" is not converted.
    expect(() => ProxySettings.fromJson({ enabled: 'yes' })).toThrow(TypeError);
    expect(() => ProxySettings.fromJson({ port: '8080' })).toThrow(TypeError);
    expect(() => ProxySettings.fromJson({ bypassHosts: 'a.lan' })).toThrow(TypeError);
  });

  it('keeps the password out of the document and takes it back from protected storage', () => {
    const s = new ProxySettings({
      enabled: true,
      host: 'p',
      port: 3128,
      username: 'u',
      password: 'hunter2',
      bypassHosts: ['a'],
    });
    expect(s.toJson()).toEqual({
      enabled: true,
      host: 'p',
      port: 3128,
      username: 'u',
      password: '',
      bypassHosts: ['a'],
    });
    // toEqual ignores the order of object keys, so the written order needs its own check.
    expect(Object.keys(s.toJson())).toEqual([
      'enabled',
      'host',
      'port',
      'username',
      'password',
      'bypassHosts',
    ]);
    expect(JSON.stringify({ proxy: s })).not.toContain('hunter2');
    // Spreading copies own enumerable fields and loses the prototype's toJSON, so only the
    // non-enumerable password property keeps the secret out here.
    expect(JSON.stringify({ ...s })).not.toContain('hunter2');
    const stored = ProxySettings.fromJson(JSON.parse(JSON.stringify(s.toJson())));
    expect(stored.password).toBe('');
    // withPassword returns a new instance, as the settings are frozen; equality with the original
    // shows that the password was the only thing lost on the way through JSON.
    expect(stored.withPassword('hunter2').equals(s)).toBe(true);
    // An older document that still holds the password in clear reads as before.
    expect(ProxySettings.fromJson({ ...s.toJson(), password: 'hunter2' }).equals(s)).toBe(true);
  });

  it('compares by value, bypass order included', () => {
    const a = new ProxySettings({ host: 'p', bypassHosts: ['a', 'b'] });
    const b = new ProxySettings({ host: 'p', bypassHosts: ['a', 'b'] });
    expect(a.equals(b)).toBe(true);
    // Two separate instances must agree here, so the hash has to come from the field values and
    // not from object identity.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new ProxySettings({ host: 'p', bypassHosts: ['b', 'a'] }))).toBe(false);
    expect(a.equals(a.withPassword('x'))).toBe(false);
  });

  it('describes itself for the settings summary', () => {
    // The label depends on the trimmed host alone: enabled settings with a blank host have none,
    // while the disabled ones below still show theirs.
    expect(new ProxySettings({ enabled: true, host: '  ' }).label).toBeNull();
    expect(new ProxySettings({ host: ' p.lan ', port: 3128 }).label).toBe('p.lan:3128');
    expect(new ProxySettings({ enabled: true, host: 'p' }).isUsable).toBe(true);
    expect(new ProxySettings({ username: 'u' }).hasCredentials).toBe(true);
  });
});
