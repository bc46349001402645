/*
 * Checks which header names count as credentials, covering both exact names and names that merely
 * contain a telling word.
 */
import { describe, expect, it } from 'vitest';
import { isSecretHeaderName } from './credentials';

describe('credential header names', () => {
  // Case and outer blanks are ignored: ' apikey ' is trimmed and matches through the word key.
  it.each([
    ['Cookie', true],
    ['authorization', true],
    ['Proxy-Authorization', true],
    ['X-Api-Key', true],
    ['X-Auth-Token', true],
    ['x-session-id', true],
    ['X-Client-Secret', true],
    [' apikey ', true],
    ['Referer', false],
    ['User-Agent', false],
    ['Accept-Language', false],
    ['Range', false],
  ])('%s is a credential: %s', (name, secret) => {
    expect(isSecretHeaderName(name)).toBe(secret);
  });
});
