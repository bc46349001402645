import { describe, expect, it } from 'vitest';
import { httpUrlUser, splitHttpUrlPassword } from './url_credentials';

describe('a password in an HTTP(S) link', () => {
  it.each([
    ['http://alice:s3cret@host/f.zip', 'http://alice@host/f.zip', 's3cret'],
    ['HTTPS://a%40b:p%3Aw@Host:8443/x?q=1#f', 'HTTPS://a%40b@Host:8443/x?q=1#f', 'p:w'],
    ['https://u:p@ss@host/', 'https://u@host/', 'p@ss'],
    ['https://:only@host/', 'https://@host/', 'only'],
  ])('%s keeps %s and the password apart', (url, kept, password) => {
    expect(splitHttpUrlPassword(url)).toEqual({ url: kept, password });
  });

  it.each([
    'http://alice@host/f.zip',
    'http://alice:@host/f.zip',
    'http://host/a@b',
    'ftp://u:p@host/f',
    'not a link',
  ])('%s has none', (url) => {
    expect(splitHttpUrlPassword(url)).toBeNull();
  });

  it('reads the user name decoded', () => {
    expect(httpUrlUser('https://a%40b@host/')).toBe('a@b');
    expect(httpUrlUser('https://host/')).toBe('');
  });
});
