/*
 * Checks the two pure steps that turn probe results into a list of usable sources, with no network
 * involved. One suite sends hand-made probes through the ranking, the other through the check for
 * different files. In the second the input order matters, because the first reachable probe of the
 * right size becomes the reference for the rest.
 */
import { describe, expect, it } from 'vitest';
import { L10n } from '../../l10n/l10n';
import { markDifferentFiles, type MirrorProbe, rankMirrors } from './engine_logic';

/**
 * A reachable probe of a 100-byte file without validators; a case overrides just the fields it is
 * about.
 */
function probe(url: string, fields: Partial<MirrorProbe> = {}): MirrorProbe {
  return {
    url,
    ok: true,
    firstByteMs: 10,
    speed: 1000,
    error: null,
    totalBytes: 100,
    etag: null,
    lastModified: null,
    ...fields,
  };
}

describe('ranking probes', () => {
  it('puts reachable probes fastest first, equal speeds in order, then the unreachable in order', () => {
    // a and d tie at 300 and keep their input order; c measured 0 but did answer, so it still
    // ranks ahead of both dead ones.
    const probes = [
      probe('a', { speed: 300 }),
      probe('dead1', { ok: false, speed: 0, error: 'x' }),
      probe('b', { speed: 500 }),
      probe('c', { speed: 0 }),
      probe('d', { speed: 300 }),
      probe('dead2', { ok: false, speed: 0, error: 'y' }),
    ];
    expect(rankMirrors(probes).map((p) => p.url)).toEqual(['b', 'a', 'd', 'c', 'dead1', 'dead2']);
  });
});

describe('mirrors that serve another file', () => {
  // Reduces each probe to 'ok' or its error text, in input order, since marking does not sort.
  const verdicts = (probes: MirrorProbe[], total: number): (string | null)[] =>
    markDifferentFiles(probes, total).map((p) => (p.ok ? 'ok' : p.error));

  // In the wrong-size case p names 5 bytes against 100, so m becomes the reference and the two
  // ETags are not compared. In the date case m3 passes because it has no validator of the same
  // kind as p. In the last case m2 carries p's ETag, but p is down, so m2 is held against m1's "b"
  // and dropped.
  it.each([
    {
      name: 'a mirror of another size is dropped',
      probes: [probe('p'), probe('m', { totalBytes: 99 })],
      total: 100,
      want: ['ok', L10n.current.svcMirrorDifferentFile],
    },
    {
      name: 'without a known task size the first size named is the reference',
      probes: [probe('p', { totalBytes: -1 }), probe('m1'), probe('m2', { totalBytes: 101 })],
      total: -1,
      want: ['ok', 'ok', L10n.current.svcMirrorDifferentFile],
    },
    {
      name: 'a primary of the wrong size is dropped and the mirrors keep the file',
      probes: [probe('p', { totalBytes: 5, etag: '"x"' }), probe('m', { etag: '"y"' })],
      total: 100,
      want: [L10n.current.svcMirrorDifferentFile, 'ok'],
    },
    {
      name: 'another ETag is another file; a weak and a strong form of one ETag agree',
      probes: [probe('p', { etag: '"v1"' }), probe('m1', { etag: 'W/"v1"' }), probe('m2', { etag: '"v2"' })],
      total: 100,
      want: ['ok', 'ok', L10n.current.svcMirrorDifferentFile],
    },
    {
      name: 'dates are compared when both give one and no ETags to compare',
      probes: [
        probe('p', { lastModified: 'Tue, 05 Mar 2024 10:00:00 GMT' }),
        probe('m1', { lastModified: 'Tuesday, 05-Mar-24 10:00:00 GMT' }),
        probe('m2', { lastModified: 'Wed, 06 Mar 2024 10:00:00 GMT' }),
        probe('m3', { etag: '"z"' }),
      ],
      total: 100,
      want: ['ok', 'ok', L10n.current.svcMirrorDifferentFile, 'ok'],
    },
    {
      name: 'an unreachable primary leaves the first reachable mirror as the reference',
      probes: [
        probe('p', { ok: false, error: 'down', etag: '"a"' }),
        probe('m1', { etag: '"b"' }),
        probe('m2', { etag: '"a"' }),
      ],
      total: 100,
      want: ['down', 'ok', L10n.current.svcMirrorDifferentFile],
    },
  ])('$name', (c) => {
    expect(verdicts(c.probes, c.total)).toEqual(c.want);
  });
});
