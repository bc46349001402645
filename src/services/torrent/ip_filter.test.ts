/*
 * Checks the peer block list from rule text to answer: the text is split into rule lines, the
 * lines become merged interval lists, and addresses are looked up in them. Most cases go through
 * one helper that chains the splitting and the constructor. Where the constructor has to meet
 * comments and outer blanks itself, raw lines are passed to it directly.
 */
import { describe, expect, it } from 'vitest';
import { IpFilter, parseIpFilterText } from './ip_filter';

const filter = (text: string) => new IpFilter(parseIpFilterText(text));

describe('parseIpFilterText', () => {
  it('splits at line feeds, cuts comments and drops blanks', () => {
    expect(parseIpFilterText(' 10.0.0.0/8 \r\n# note\n\n10.0.0.5 # host\n  \n1-2-3 #bad')).toEqual([
      '10.0.0.0/8',
      '10.0.0.5',
      '1-2-3',
    ]);
  });
});

describe('IpFilter', () => {
  it('merges overlapping rules and blocks exactly their ranges', () => {
    const f = filter('10.0.0.0/8\n# comment\n\n10.0.0.5\n192.168.1.1-192.168.1.255');
    expect(f.invalidRules).toEqual([]);
    for (const [addr, want] of [
      ['10.0.0.0', true],
      ['10.255.255.255', true],
      ['11.0.0.0', false],
      ['9.255.255.255', false],
      ['192.168.1.0', false],
      ['192.168.1.1', true],
      [' 192.168.1.255 ', true],
      ['192.168.2.0', false],
    ] as const) {
      expect(f.isBlocked(addr), addr).toBe(want);
    }
  });

  it('finds addresses inside ranges that contain smaller ones (the lists are merged before searching)', () => {
    const f = filter('1.0.0.0-1.0.0.100\n1.0.0.5-1.0.0.6\n1.0.0.50-1.0.0.60\n1.0.0.200');
    expect(f.isBlocked('1.0.0.80')).toBe(true);
    expect(f.isBlocked('1.0.0.150')).toBe(false);
  });

  it.each([
    ['1.0.0.0-1.0.0.9\n1.0.0.10-1.0.0.20', '1.0.0.10', true],
    ['1.0.0.0-1.0.0.9\n1.0.0.11-1.0.0.20', '1.0.0.10', false],
    ['1.2.3.4 - 1.2.3.9', '1.2.3.9', true],
    ['0.0.0.0/0', '255.255.255.255', true],
    ['0.0.0.0/0', '::1', false],
    ['2001:db8::/32', '2001:db8:ffff::1', true],
    ['2001:db8::/32', '2001:db9::', false],
    ['2001:db8::1', '2001:0DB8:0:0:0:0:0:1', true],
    ['::ffff:10.0.0.0/104', '10.1.2.3', true],
    ['::ffff:10.0.0.0/104', '11.0.0.0', false],
    ['::ffff:0a00:0000/104', '10.9.9.9', true],
    ['::ffff:1.2.3.4', '1.2.3.4', true],
    ['10.0.0.0/8', '::ffff:10.1.2.3', true],
    ['10.0.0.0/8', '::ffff:0a01:0203', true],
    ['::ffff:0:0/95', '::ffff:1.2.3.4', true],
    ['::ffff:0:0/95', '1.2.3.4', false],
    ['1.2.3.4', '1.2.3.4:6881', false],
    ['1:2:3:4:5:6:1.2.3.4', '1:2:3:4:5:6:102:304', true],
    ['::1.2.3.4', '::102:304', true],
    ['fe80::/10', 'fe80::1%eth0', false],
    ['::/0', 'not an address', false],
    ['::/0', '1::2::3', false],
    ['::/0', '1::12345', false],
    ['::/0', '1:2:3:4:5:6:7:8:9', false],
    ['::/0', '1:2:3:4:5:6:7::8', false],
    ['', '1.2.3.4', false],
  ])('rules %j: %j blocked is %s', (rules, addr, want) => {
    expect(filter(rules).isBlocked(addr)).toBe(want);
  });

  it('rejects unreadable rules and reports them as passed, trimmed', () => {
    // Ranges are IPv4 only, so the IPv6 pair is refused although both ends are valid. The endless
    // prefix parses to a huge number and fails the limit of 32.
    const bad = [
      '1.2.3.9-1.2.3.4',
      '1-2-3',
      '1.2.3.256',
      '1.2.3',
      '1.2.3.0001',
      '10.0.0.0/33',
      '2001:db8::/129',
      '10.0.0.0/99999999999999999999999999',
      '10.0.0.0/8/8',
      '10.0.0.0/ 8x',
      '10.0.0.0/-1',
      'fe80::1%eth0',
      '1::2::3',
      '1::12345',
      '2001:db8::1-2001:db8::9',
      '1.2.3.4:6881',
      ':::',
    ];
    // Rejected lines are kept as passed, so the comment stays in the report here; through
    // parseIpFilterText it is already cut.
    const f = new IpFilter([...bad, '  5.5.5.5 # fine  ', ' 9.9.9.9.9 # bad one ']);
    expect(f.invalidRules).toEqual([...bad, '9.9.9.9.9 # bad one']);
    expect(f.isBlocked('5.5.5.5')).toBe(true);
    expect(filter(' 9.9.9.9.9 # bad ').invalidRules).toEqual(['9.9.9.9.9']);
  });

  it('built from nothing blocks nothing and hands out copies of its rejected lines', () => {
    const f = new IpFilter([]);
    expect(f.isBlocked('1.2.3.4')).toBe(false);
    expect(f.isBlocked('::')).toBe(false);
    const g = filter('x');
    // The stored array is frozen, so this push works only because the getter returns a new array.
    g.invalidRules.push('y');
    expect(g.invalidRules).toEqual(['x']);
  });
});
