/*
 * Plays a spoken clip through the speech service and the desktop host, and checks which results
 * and end signals come back. One host and one clip serve all the tests, and the host keeps a
 * single session, so each test stops its session or waits for it to end. Callbacks collect events
 * into arrays, and leftover session folders show whether a run was cleaned up.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { speechAvailable, speechStart, speechStop, type SpeechEvent } from '../services/device/transcribe_io';
import { makeSpokenClip, spokenWords } from './testing/spoken_clip';
import { tempDesktopHost, type TempHost } from './testing/test_support';

let t: TempHost;
let clip: string;

beforeAll(() => {
  t = tempDesktopHost();
  clip = makeSpokenClip(t.root);
});

afterAll(async () => {
  // Stopping first lets the programs exit before the folder holding their pipe is removed.
  await speechStop();
  t.cleanup();
});

/** The session folders (each holding its pipe) still in the app's temporary folder. */
const pipeFolders = () =>
  existsSync(t.dirs.tempDir) ? readdirSync(t.dirs.tempDir).filter((n) => n.startsWith('speech-')) : [];

/**
 * Utterances are flattened into single words, so it does not matter where the recogniser breaks
 * the speech.
 */
function wordsOf(events: readonly SpeechEvent[]): string[] {
  return events.flatMap((e) => e.text.split(' '));
}

describe('desktop speech channel', () => {
  it('hears the spoken words of a file as final results while it plays, then says it has ended', async () => {
    const events: SpeechEvent[] = [];
    // Stays at -1 until the end callback stores the number of results so far, so one variable
    // tells both that the end came and when.
    let resultsAtEnd = -1;
    expect(await speechAvailable()).toBe(true);
    expect(await speechAvailable('en-US')).toBe(true);
    expect(
      await speechStart(
        'en-US',
        (e) => events.push(e),
        clip,
        () => (resultsAtEnd = events.length),
      ),
    ).toBe(true);
    // The clip is decoded at its own pace, so this waits about as long as it plays; an end with
    // fewer than two results times out.
    await expect.poll(() => resultsAtEnd, { timeout: 60_000, interval: 200 }).toBeGreaterThanOrEqual(2);
    // The end comes after the last result.
    expect(events.length).toBe(resultsAtEnd);
    expect(events.every((e) => e.isFinal && e.text.trim() === e.text && e.text !== '')).toBe(true);
    expect(wordsOf(events)).toEqual(expect.arrayContaining(spokenWords));
    await speechStop();
  }, 90_000);

  it('stops hearing on stop: nothing arrives afterwards', async () => {
    const events: SpeechEvent[] = [];
    let ended = false;
    expect(
      await speechStart(
        'en-US',
        (e) => events.push(e),
        clip,
        () => (ended = true),
      ),
    ).toBe(true);
    await speechStop();
    // Started again, stopped at once: neither run may leave a program writing results.
    expect(await speechStart('en-US', (e) => events.push(e), clip)).toBe(true);
    // The host's stop resolves only after both programs have exited and the pipe folder is gone,
    // so the folder check below needs no polling.
    await t.host.speech.stop();
    await speechStop();
    expect(events).toEqual([]);
    expect(ended).toBe(false);
    expect(pipeFolders()).toEqual([]);
  }, 30_000);

  // The first two rows fail on the language and the last three on the file, which is why
  // availability is still true for "en-US".
  it.each([
    ['a language without a model', 'bn-BD', clip],
    ['a tag that names a folder', '../en-us', clip],
    ['no file (there is no microphone)', 'en-US', undefined],
    ['a relative file', 'en-US', 'spoken.m4a'],
    ['a missing file', 'en-US', '/nonexistent/clip.m4a'],
  ])('refuses %s', async (_name, language, file) => {
    const events: SpeechEvent[] = [];
    expect(await speechAvailable(language)).toBe(language === 'en-US');
    expect(await speechStart(language, (e) => events.push(e), file === undefined ? undefined : file)).toBe(
      false,
    );
    await speechStop();
  });

  it('ends by itself on a file with no audio, leaving no pipe behind', async () => {
    const noAudio = path.join(mkdtempSync(path.join(tmpdir(), 'tarnwick-speech-')), 'note.m4a');
    writeFileSync(noAudio, 'not media');
    try {
      const events: SpeechEvent[] = [];
      // Start reports only that both programs launched. The decoder then fails on the content,
      // which ends the recogniser and removes the folder.
      expect(await speechStart('en-US', (e) => events.push(e), noAudio)).toBe(true);
      await expect.poll(pipeFolders, { timeout: 20_000 }).toEqual([]);
      expect(events).toEqual([]);
    } finally {
      rmSync(path.dirname(noAudio), { recursive: true, force: true });
    }
  });
});
