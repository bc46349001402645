/*
 * Saves captions into a real temporary folder, made anew for each test, and checks the returned
 * name together with what the folder then holds. The folder listing matters as much as the result:
 * it shows that no temporary file stays behind, whether the write succeeds or not.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { saveTranscriptFile } from './transcript_file_io';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'tarnwick-srt-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const spoken = [
  [2000, 'hello'],
  [2500, ' world '],
] as const;

describe('saveTranscriptFile', () => {
  it('writes the captions beside the download, replacing a link of that name rather than its target', async () => {
    const outside = path.join(dir, 'outside.txt');
    writeFileSync(outside, 'keep me');
    symlinkSync(outside, path.join(dir, 'talk.en.srt'));
    expect(await saveTranscriptFile(path.join(dir, 'talk.mp4'), 'talk.mp4', 'en-US', spoken)).toBe(
      'talk.en.srt',
    );
    // The first cue lasts 800 ms and overlaps the second, which starts at 2500 ms; the last runs
    // 4000 ms, to 6500. Blanks around "world" are gone.
    expect(readFileSync(path.join(dir, 'talk.en.srt'), 'utf8')).toBe(
      '1\n00:00:02,000 --> 00:00:02,800\nhello\n\n2\n00:00:02,500 --> 00:00:06,500\nworld\n\n',
    );
    // The rename puts the new file in the link's place, so the link's target keeps its text.
    expect(readFileSync(outside, 'utf8')).toBe('keep me');
    expect(readdirSync(dir).sort()).toEqual(['outside.txt', 'talk.en.srt']);
  });

  it.each<[string, string | null, readonly (readonly [number, string])[]]>([
    ['only blank captions', 'talk.mp4', [[1000, '   ']]],
    ['no save path', null, spoken],
    ['a content address', 'content://media/external/video/7', spoken],
    ['a folder that is gone', 'gone/talk.mp4', spoken],
  ])('writes nothing for %s', async (_name, savePath, items) => {
    // Null and the content address go in unchanged and are turned down before any write.
    // "gone/talk.mp4" is made absolute, so it gets past that check and fails only when the
    // temporary file is opened.
    const given = savePath === null || savePath.includes('://') ? savePath : path.join(dir, savePath);
    expect(await saveTranscriptFile(given, 'talk.mp4', 'bn-BD', items)).toBeNull();
    expect(readdirSync(dir)).toEqual([]);
  });
});
