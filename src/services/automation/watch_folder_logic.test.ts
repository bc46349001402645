/*
 * Runs the three pure steps of a watch folder scan on hand-made data: planning which files to
 * read, pulling links out of a text, and folding texts into the records. No disk is involved; a
 * folder listing is an array, a file's content is a map entry, and records from an earlier scan
 * are built in place. Files are matched across the steps by uri, and the signature decides whether
 * a listed file differs from its record.
 */
import { describe, expect, it } from 'vitest';
import { WatchFileRecord } from './automation_records';
import {
  applyWatchContents,
  parseWatchFileLinks,
  planWatchScan,
  type WatchFileInfo,
} from './watch_folder_logic';

/**
 * The default signature equals the one stored for links.txt below, so a listed file counts as
 * unchanged there unless its record says otherwise.
 */
const file = (name: string, signature = '10:1'): WatchFileInfo => ({
  name,
  uri: `file:///w/${name}`,
  signature,
});

describe('watch folder', () => {
  it('reads only changed .txt files and forgets files that left the folder', () => {
    // One record per outcome: links.txt matches its listing, gone.txt is not listed, and notes.TXT
    // has 5:5 stored against 10:1 listed.
    const records = new Map([
      ['file:///w/links.txt', new WatchFileRecord('10:1', ['https://a.example/x.zip'])],
      ['file:///w/gone.txt', new WatchFileRecord('1:1')],
      ['file:///w/notes.TXT', new WatchFileRecord('5:5')],
    ]);
    const { changed, kept } = planWatchScan(
      [file('notes.TXT'), file('links.txt'), file('image.png')],
      records,
    );
    expect(changed).toEqual(['file:///w/notes.TXT']);
    // A changed file keeps its old record too, and the order is that of the listing, not of the
    // records.
    expect([...kept.keys()]).toEqual(['file:///w/notes.TXT', 'file:///w/links.txt']);
  });

  it('finds one link per line: comments, prose and remote addresses', () => {
    const text = [
      '# https://comment.example/a.zip',
      '',
      'see https://prose.example/file.pdf, thanks',
      'sftp://host.example/path/f.bin   my remark',
      'magnet:?xt=urn:btih:0123456789abcdef0123456789abcdef01234567',
      'host.example/dir/clip.mp4\r',
      'https://prose.example/file.pdf',
    ].join('\n');
    // The magnet line yields nothing, the carriage return is trimmed off, the bare host gains
    // https, and the repeated last line is dropped.
    expect(parseWatchFileLinks(text)).toEqual([
      'https://prose.example/file.pdf',
      'sftp://host.example/path/f.bin',
      'https://host.example/dir/clip.mp4',
    ]);
  });

  it('returns a link only the first time any file holds it, and keeps an unreadable file for the next scan', () => {
    const files = [file('a.txt', '2:2'), file('b.txt', '3:3'), file('c.txt', '4:4')];
    const old = new Map([
      ['file:///w/a.txt', new WatchFileRecord('1:1', ['https://x.example/old.zip'])],
      ['file:///w/c.txt', new WatchFileRecord('0:0', ['https://x.example/c.zip'])],
    ]);
    // c.txt is listed but has no text here, which is how an unreadable file looks to
    // applyWatchContents.
    const contents = new Map([
      ['file:///w/a.txt', 'https://x.example/new.zip\nhttps://x.example/shared.zip'],
      ['file:///w/b.txt', 'https://x.example/shared.zip\nhttps://x.example/old.zip'],
      ['file:///w/elsewhere.txt', 'https://x.example/ignored.zip'],
    ]);
    const out = applyWatchContents(contents, files, old);
    // old.zip counts as new because b.txt never held it, although a.txt did; shared.zip sits in
    // both files but is returned once.
    expect(out.newLinks).toEqual([
      'https://x.example/new.zip',
      'https://x.example/shared.zip',
      'https://x.example/old.zip',
    ]);
    expect(out.records.get('file:///w/a.txt')?.toJson()).toEqual({
      signature: '2:2',
      links: ['https://x.example/old.zip', 'https://x.example/new.zip', 'https://x.example/shared.zip'],
    });
    expect(out.records.get('file:///w/b.txt')?.links.has('https://x.example/shared.zip')).toBe(true);
    // The stored 0:0 still differs from the listed 4:4, so the next plan picks c.txt again.
    expect(out.records.get('file:///w/c.txt')?.signature).toBe('0:0');
    expect(out.records.has('file:///w/elsewhere.txt')).toBe(false);
  });
});
