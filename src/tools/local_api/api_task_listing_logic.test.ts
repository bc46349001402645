import { describe, expect, it } from 'vitest';
import { DownloadStatus, DownloadTask } from '../../models/download_task';
import { DownloadCategory } from '../../utils/categories';
import { apiTaskJson, listedUrl } from './api_task_listing_logic';

describe('the listed link', () => {
  it.each([
    ['https://user:pa55@example.com/a.bin', 'https://example.com/a.bin'],
    ['ftp://anon@files.example.com:2121/pub/x.iso', 'ftp://files.example.com:2121/pub/x.iso'],
    [
      'https://b.s3.amazonaws.com/k.zip?X-Amz-Algorithm=AWS4&X-Amz-Credential=AK%2F1&X-Amz-Signature=ab12&v=2',
      'https://b.s3.amazonaws.com/k.zip?v=2',
    ],
    [
      'https://d1.cloudfront.net/v.mp4?Expires=1&Signature=xyz&Key-Pair-Id=K1',
      'https://d1.cloudfront.net/v.mp4?Expires=1',
    ],
    [
      'https://acct.blob.core.windows.net/c/f.bin?sv=2021&sig=abc%3D&se=2030',
      'https://acct.blob.core.windows.net/c/f.bin?sv=2021&se=2030',
    ],
    [
      'https://cdn.example.com/f?access_token=t&id=9&session_token=s#token=x',
      'https://cdn.example.com/f?id=9',
    ],
    ['https://example.com/plain.bin?page=2', 'https://example.com/plain.bin?page=2'],
    [
      'magnet:?xt=urn:btih:' + 'a'.repeat(40) + '&dn=Name',
      'magnet:?xt=urn:btih:' + 'a'.repeat(40) + '&dn=Name',
    ],
  ])('%s lists as %s', (url, listed) => {
    expect(listedUrl(url)).toBe(listed);
  });
});

describe('one listed download', () => {
  it('has the listing keys in order and nothing of its credentials or headers', () => {
    const task = new DownloadTask({
      id: '5',
      url: 'sftp://me:secret@host.example/f.bin?token=abc',
      fileName: 'f.bin',
      category: DownloadCategory.other,
      totalBytes: 200,
      downloadedBytes: 50,
      status: DownloadStatus.paused,
      customHeaders: { Authorization: 'Bearer hdr', Cookie: 'sid=1' },
      isSftp: true,
      sftpUser: 'me',
      sftpPassword: 'secret',
      sha256: 'e'.repeat(64),
    });
    task.error = 'Connection reset';
    const json = apiTaskJson(task);
    expect(json).toEqual({
      id: '5',
      fileName: 'f.bin',
      url: 'sftp://host.example/f.bin',
      status: 'paused',
      progress: 0.25,
      downloadedBytes: 50,
      totalBytes: 200,
      category: 'other',
      sha256: 'e'.repeat(64),
      error: 'Connection reset',
    });
    expect(Object.keys(json)).toEqual(order);
    expect(JSON.stringify(json)).not.toMatch(/secret|hdr|sid=|abc/);
  });

  it('has progress 0 for an unknown size and omits an absent hash and error', () => {
    const task = new DownloadTask({
      id: '6',
      url: 'https://example.com/x',
      fileName: 'x',
      category: DownloadCategory.other,
      totalBytes: -1,
      downloadedBytes: 900,
    });
    expect(apiTaskJson(task)).toMatchObject({ progress: 0, totalBytes: -1 });
    expect(Object.keys(apiTaskJson(task))).not.toContain('sha256');
    expect(Object.keys(apiTaskJson(task))).not.toContain('error');
  });
});

const order = [
  'id',
  'fileName',
  'url',
  'status',
  'progress',
  'downloadedBytes',
  'totalBytes',
  'category',
  'sha256',
  'error',
];
