// A probe result as the store gives it, for tests: a 50 MiB resumable file answered with 200 unless
// `extra` says otherwise.
import type { LinkInfoFields } from '../link_info';

export function linkInfo(extra: Partial<LinkInfoFields> = {}): LinkInfoFields {
  return {
    url: 'https://cdn.example.com/a.bin',
    fileName: 'a.bin',
    size: 50 * 1024 * 1024,
    contentType: null,
    resumable: true,
    checksum: null,
    statusCode: 200,
    finalUrl: 'https://cdn.example.com/a.bin',
    redirectChain: [],
    server: null,
    expectedHash: null,
    ...extra,
  };
}
