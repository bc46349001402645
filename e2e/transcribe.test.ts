// Subtitles by speech recognition in a real browser against the real app process: a finished audio
// download spoken with espeak-ng is heard as it plays, its captions are saved as a SubRip file beside
// it, and Bangla, which has no recogniser model here, shows that it cannot be heard.
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../src/l10n/lookup';
import { makeSpokenClip, spokenWords } from '../src/host/testing/spoken_clip';
import { openApp, openRowDetails, tapInRow, toHome } from './app_harness';
import { addUrlsThroughChannel, startAppWithMedia, stopAppWithMedia } from './app_with_media';
import { publishedFiles, type AppProcess } from './app_process';
import type { MediaServer } from './media_files';

/**
 * The setup speaks a clip into a folder, lets the app download it from the media server and leaves
 * one page on the transcription screen, which both tests then share. The first test reads that
 * screen as it opens, so it has to run before the second picks a language. The second follows the
 * captions from the live cues on the page to the file on disk, which srtCues turns into numbers
 * for the timing checks.
 */
const en = lookupAppLocalizations('en');
let app: AppProcess;
let browser: Browser;
let media: MediaServer;
let page: Page;
const source = mkdtempSync(path.join(tmpdir(), 'tarnwick-speech-src-'));

beforeAll(async () => {
  makeSpokenClip(source, 'talk.m4a');
  [app, browser, media] = await startAppWithMedia(source);
  await addUrlsThroughChannel(app, [media.url('talk.m4a')]);
  page = await openApp(browser, app, 'phone');
  await toHome(page);
  const row = page
    .locator('[data-testid="task-row"][data-status="completed"]')
    .filter({ hasText: 'talk.m4a' });
  // The locator matches only completed rows, so this waits for the download to end, not merely for
  // the row to appear.
  await row.waitFor({ timeout: 60_000 });
  const details = await openRowDetails(row);
  await tapInRow(details.locator('[data-action="transcribe"]'));
  await page.getByTestId('transcribe-screen').waitFor();
}, 240_000);

afterAll(async () => {
  await stopAppWithMedia({ app, browser, media }, source);
});

/** The cues of a SubRip text: start and end in milliseconds, and the text. */
function srtCues(srt: string): { start: number; end: number; text: string }[] {
  // Turns 00:01:02,345 into ((0 * 60 + 1) * 60 + 2) * 1000 + 345 = 62345. A time without the comma
  // gives NaN.
  const ms = (t: string) => {
    const [h, m, rest] = t.split(':');
    const [s, milli] = rest.split(',');
    return ((Number(h) * 60 + Number(m)) * 60 + Number(s)) * 1000 + Number(milli);
  };
  // Without the trim, blank lines at the end of the file would form one more, empty block.
  return srt
    .trim()
    .split(/\n\n+/)
    .map((block) => {
      const [index, times, ...text] = block.split('\n');
      // An empty file fails here too, because splitting an empty text still yields one empty
      // block.
      expect(index).toMatch(/^\d+$/);
      const [start, end] = times.split(' --> ');
      return { start: ms(start), end: ms(end), text: text.join(' ') };
    });
}

describe('the transcription screen', () => {
  it('says Bangla cannot be heard here', async () => {
    await expect
      .poll(() => page.getByTestId('transcribe-unavailable').textContent())
      .toBe(en.transcribeUnavailable);
    // count() does not wait, so it comes after the poll has seen the message.
    expect(await page.getByTestId('transcribe-start').count()).toBe(0);
  });

  it('hears the spoken clip in English and saves timed captions beside the download', async () => {
    await page.getByTestId('transcribe-lang-en-US').click();
    await page.getByTestId('transcribe-start').click();
    await page.getByText(en.permMicTitle).waitFor();
    await page.getByTestId('transcribe-continue').click();
    await page.getByTestId('transcribe-stop').waitFor();
    // The language must stay fixed while listening runs.
    expect(await page.getByTestId('transcribe-lang-bn-BD').isDisabled()).toBe(true);
    await expect
      .poll(() => page.getByTestId('transcribe-cue').count(), { timeout: 90_000, interval: 250 })
      .toBeGreaterThanOrEqual(2);
    // Listening ends by itself once the clip has been heard to its end.
    await page.getByTestId('transcribe-start').waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('transcribe-stop').count()).toBe(0);
    await page.getByTestId('transcribe-save').click();
    await page.getByText(en.transcribeSaved('talk.en.srt')).waitFor();

    const [download] = publishedFiles(app, 'talk.m4a');
    const cues = srtCues(readFileSync(path.join(path.dirname(download), 'talk.en.srt'), 'utf8'));
    expect(cues.length).toBeGreaterThanOrEqual(2);
    // Starts may be equal but never go back. An end is not compared with the next start, so
    // overlapping cues pass.
    for (const [i, cue] of cues.entries()) {
      expect(cue.end - cue.start).toBeGreaterThanOrEqual(800);
      if (i > 0) expect(cue.start).toBeGreaterThanOrEqual(cues[i - 1].start);
    }
    expect(cues[0].start).toBeGreaterThan(0);
    // Each spoken word must occur with the same spelling and case; order is free and extra words
    // are allowed.
    expect(cues.flatMap((c) => c.text.split(' '))).toEqual(expect.arrayContaining(spokenWords));
  }, 150_000);
});
