// The QR scanner in a real browser, fed by Chromium's fake camera with a video of a QR code made here:
// a code with a web link opens the add dialog with that link; a code with a script link does nothing
// but say that it holds no download link.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import QRCode from 'qrcode';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { locateOnPath } from '../src/host/find_program';
import { toHome } from './app_harness';
import { startApp, type AppProcess } from './app_process';

let app: AppProcess;
let dir: string;
const browsers: Browser[] = [];

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'tarnwick-qr-'));
  app = await startApp();
}, 200_000);

afterAll(async () => {
  for (const b of browsers) await b.close();
  await app?.stop();
  rmSync(dir, { recursive: true, force: true });
});

/** A few seconds of video showing a QR code of `text`, in the format Chromium's fake camera reads. */
async function qrVideo(name: string, text: string): Promise<string> {
  const png = path.join(dir, `${name}.png`);
  await QRCode.toFile(png, text, { width: 480, margin: 4 });
  const video = path.join(dir, `${name}.y4m`);
  execFileSync('ffmpeg', [
    '-loglevel',
    'error',
    '-y',
    '-loop',
    '1',
    '-i',
    png,
    '-t',
    '3',
    '-r',
    '10',
    '-pix_fmt',
    'yuv420p',
    video,
  ]);
  return video;
}

async function scannerPage(video: string) {
  const browser = await chromium.launch({
    executablePath: locateOnPath('chromium')!,
    headless: true,
    args: [
      '--headless',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  browsers.push(browser);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.grantPermissions(['camera'], { origin: app.origin });
  const page = await context.newPage();
  await page.goto(app.url);
  await toHome(page);
  await page.getByTestId('overflow-button').click();
  await page.locator('[data-value="qr"]').click();
  await page.getByTestId('qr-scan-screen').waitFor({ state: 'visible' });
  return page;
}

describe('the QR scanner', () => {
  it('reads a link from the camera and opens the add dialog with it', async () => {
    const link = 'https://files.example.com/qr/report.pdf';
    const page = await scannerPage(await qrVideo('link', `Download it here: ${link}`));
    await page.getByRole('button', { name: 'Open camera' }).click();
    const dialog = page.getByTestId('add-download-dialog');
    await dialog.waitFor({ state: 'visible', timeout: 30_000 });
    await expect(dialog.getByTestId('add-link-field').inputValue()).resolves.toBe(link);
    await page.getByTestId('qr-scan-screen').waitFor({ state: 'detached' });
  }, 90_000);

  it('does nothing with a script link but say so', async () => {
    const page = await scannerPage(await qrVideo('script', 'javascript:alert(document.cookie)'));
    await page.getByRole('button', { name: 'Open camera' }).click();
    await page.getByText('That QR code does not contain a download link.').waitFor({ timeout: 30_000 });
    await page.getByTestId('qr-scan-screen').waitFor({ state: 'detached' });
    await expect(page.getByTestId('add-download-dialog').count()).resolves.toBe(0);
  }, 90_000);
});
