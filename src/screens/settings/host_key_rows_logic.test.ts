/*
 * Runs hostKeyRows on one map that mixes both fingerprint forms, a pin of neither form and a
 * number, then compares the whole list, so order, reading and skipping are checked together.
 */
import { describe, expect, it } from 'vitest';
import { hostKeyRows } from './host_key_rows_logic';

describe('the remembered SFTP host keys as listed', () => {
  it('are sorted by host then port, with type and fingerprint read from each pin form', () => {
    // "zeta" comes before "alpha" and port 2222 before 22, so insertion order alone would fail.
    const rows = hostKeyRows({
      'zeta.example:22': 'ssh-ed25519:SHA256:AbC+/9',
      'alpha.example:2222': 'ssh-rsa:0123456789abcdef0123456789abcdef',
      'alpha.example:22': 'ecdsa-sha2-nistp256:SHA256:xyz',
      '::1:22': 'odd pin',
      'ignored:22': 5,
    });
    expect(rows).toEqual([
      { pinKey: '::1:22', keyType: '', fingerprint: 'odd pin' },
      { pinKey: 'alpha.example:22', keyType: 'ecdsa-sha2-nistp256', fingerprint: 'SHA256:xyz' },
      {
        pinKey: 'alpha.example:2222',
        keyType: 'ssh-rsa',
        fingerprint: 'MD5:01:23:45:67:89:ab:cd:ef:01:23:45:67:89:ab:cd:ef',
      },
      { pinKey: 'zeta.example:22', keyType: 'ssh-ed25519', fingerprint: 'SHA256:AbC+/9' },
    ]);
    // A missing map gives an empty list, not an error.
    expect(hostKeyRows(null)).toEqual([]);
  });
});
