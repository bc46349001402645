import { describe, expect, it } from 'vitest';
import { ftpCommandValueSafe, parseFtpUrl, parsePasvReply } from './ftp';
import { isSftpUrl, parseSftpUrl } from './sftp';

describe('FTP links', () => {
  it.each([
    // link, explicit credentials, [host, port, user, password, secure, path] or null
    ['ftp://host/dir/file.bin', {}, ['host', 21, 'anonymous', null, false, '/dir/file.bin']],
    ['FTP://Host/file.bin', {}, ['host', 21, 'anonymous', null, false, '/file.bin']],
    ['ftps://host/f.iso', {}, ['host', 21, 'anonymous', null, true, '/f.iso']],
    ['ftp://host:2121/f', {}, ['host', 2121, 'anonymous', null, false, '/f']],
    ['ftp://bob:p%40ss:w@host/f', {}, ['host', 21, 'bob', 'p@ss:w', false, '/f']],
    ['ftp://bob@host/f', { username: ' al ', password: 'x' }, ['host', 21, 'al', 'x', false, '/f']],
    ['ftp://:pw@host/f', {}, ['host', 21, '', 'pw', false, '/f']],
    ['ftp://bob:@host/f', {}, ['host', 21, 'bob', null, false, '/f']],
    ['ftp://[::1]:2121/a%20b.bin', {}, ['[::1]', 2121, 'anonymous', null, false, '/a b.bin']],
    ['ftp://host/100%25%20done%23%3F.bin', {}, ['host', 21, 'anonymous', null, false, '/100% done#?.bin']],
    ['  ftp://host/f  ', {}, ['host', 21, 'anonymous', null, false, '/f']],
    ['ftp://host/dir/', {}, null],
    ['ftp://host', {}, null],
    ['ftp:///file', {}, null],
    ['http://host/file', {}, null],
    ['ftp://host:99999/f', {}, null],
    ['ftp://host/a%0D%0ADELE%20x', {}, null],
    ['ftp://host/a%00b', {}, null],
    ['ftp://bob%0A:pw@host/f', {}, null],
    ['ftp://bob:pw%0D@host/f', {}, null],
    ['ftp://host/f', { username: 'a\r\nPASS x' }, null],
    ['ftp://host/f', { password: 'x\nQUIT' }, null],
  ] as const)('%s %o', (url, credentials, want) => {
    const t = parseFtpUrl(url, credentials);
    expect(t === null ? null : [t.host, t.port, t.user, t.password, t.secure, t.path]).toEqual(want);
  });

  it.each([
    ['ftp://anonymous@host:21/a%20b.bin', 'ftp://host/a%20b.bin', 'a b.bin'],
    ['ftp://bob:secret@host:2121/x.iso', 'ftp://bob@host:2121/x.iso', 'x.iso'],
    ['ftps://b%40b:secret@host/pub//x.iso', 'ftps://b%40b@host/pub//x.iso', 'x.iso'],
    ['ftp://host/100%25%20done%23%3F.bin', 'ftp://host/100%25%20done%23%3F.bin', '100% done#?.bin'],
    ['ftp://[::1]/%C3%A9t%C3%A9.txt', 'ftp://[::1]/%C3%A9t%C3%A9.txt', 'été.txt'],
  ])('stores %s as %s without the password, and reads it back unchanged', (url, stored, name) => {
    const t = parseFtpUrl(url)!;
    expect(t.urlWithoutCredentials).toBe(stored);
    expect(t.fileName).toBe(name);
    const again = parseFtpUrl(stored, { username: t.user, password: t.password })!;
    expect([again.host, again.port, again.user, again.password, again.path]).toEqual([
      t.host,
      t.port,
      t.user,
      t.password,
      t.path,
    ]);
  });

  it.each([
    ['RETR /a b.bin', true],
    ['RETR /a\rb', false],
    ['RETR /a\nb', false],
    ['RETR /a\0b', false],
    ['', true],
  ])('command value %j is safe: %s', (value, safe) => {
    expect(ftpCommandValueSafe(value)).toBe(safe);
  });

  it.each([
    ['227 Entering Passive Mode (10,0,0,5,19,137)', { address: '10.0.0.5', port: 5001 }],
    ['227 ok (127,0,0,1,0,21) (1,2,3,4,5,6)', { address: '127.0.0.1', port: 21 }],
    ['227 Entering Passive Mode 10,0,0,5,19,137', null],
    ['227 (10, 0, 0, 5, 19, 137)', null],
    ['227 (10,0,0,5,19)', null],
    ['227 (10,0,0,5,300,1)', null],
  ])('PASV reply %j', (text, want) => {
    expect(parsePasvReply(text)).toEqual(want);
  });
});

describe('SFTP links', () => {
  it.each([
    ['sftp://host/file.bin', {}, ['host', 22, '', null, '/file.bin']],
    ['SFTP://Host:2222/file.bin', {}, ['host', 2222, '', null, '/file.bin']],
    ['sftp://al:pw@host/d/x.tar', {}, ['host', 22, 'al', 'pw', '/d/x.tar']],
    ['sftp://al:pw@host/x', { username: 'bo', password: 'q' }, ['host', 22, 'bo', 'q', '/x']],
    ['sftp://[fe80::1]:2222/x', {}, ['[fe80::1]', 2222, '', null, '/x']],
    ['sftp://host/dir/', {}, null],
    ['sftp://host', {}, null],
    ['ftp://host/x', {}, null],
  ] as const)('%s %o', (url, credentials, want) => {
    const t = parseSftpUrl(url, credentials);
    expect(t === null ? null : [t.host, t.port, t.user, t.password, t.path]).toEqual(want);
  });

  it('stores the link without password or default port, the user and path escaped', () => {
    expect(parseSftpUrl('sftp://host:22/a%23b.bin')!.urlWithoutCredentials).toBe('sftp://host/a%23b.bin');
    const t = parseSftpUrl('sftp://h:2222/x', { username: 'a b@c', password: 'pw' })!;
    expect(t.urlWithoutCredentials).toBe('sftp://a%20b%40c@h:2222/x');
    expect(parseSftpUrl(t.urlWithoutCredentials)!.user).toBe('a b@c');
  });

  it.each([
    ['sftp://host/x', true],
    [' SFTP://host ', true],
    ['sftp:///x', false],
    ['ftp://host/x', false],
    ['sftp://ho st/x', false],
  ])('isSftpUrl(%j) is %s', (text, want) => {
    expect(isSftpUrl(text)).toBe(want);
  });
});
