import { describe, expect, it } from 'vitest';
import { sftpReadPlan } from './sftp';

describe('the SFTP read plan', () => {
  it.each([
    ['an OpenSSH server naming its limit', 261120, { readBytes: 255 * 1024, inFlight: 9 }],
    ['a server that takes more than that', 1024 * 1024, { readBytes: 255 * 1024, inFlight: 9 }],
    ['a server of small replies', 31952, { readBytes: 31952, inFlight: 64 }],
    ['no known limit', undefined, { readBytes: 32 * 1024, inFlight: 64 }],
  ])('reads whole replies for %s', (_what, limit, plan) => {
    expect(sftpReadPlan(limit)).toEqual(plan);
  });
});
