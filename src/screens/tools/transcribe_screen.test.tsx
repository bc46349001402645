// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { lookupAppLocalizations } from '../../l10n/lookup';
import { DownloadStatus, DownloadTask } from '../../models/download_task';
import type { ServerMessage, WireValue } from '../../models/ui_channel';
import { TarnwickThemeProvider } from '../../theme/theme_provider';
import { L10nProvider } from '../../client/l10n_context';
import { StoreClient } from '../../client/store_client';
import { FakeSocket } from '../../client/testing/fake_socket';
import { DownloadCategory } from '../../utils/categories';
import { PremiumNavigator } from '../../widgets/premium_route';
import { cueTimeText, elapsedText } from './transcribe_logic';
import { TranscribeScreen } from './transcribe_screen';

// Tells React that this environment supports act; without it React warns about updates made in
// tests.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const en = lookupAppLocalizations('en');
let root: Root;
let host: HTMLElement;
let client: StoreClient;
let socket: FakeSocket;

// Unmounting comes before dispose because the screen's cleanup may still call the store to stop
// the recogniser.
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  client.dispose();
});

/**
 * Renders the screen for a finished video over a fake socket, which is opened by hand. Rendering
 * inside act runs the effects too, so the first speechAvailable call has already been sent when
 * this returns.
 */
function mount(): void {
  socket = new FakeSocket();
  client = new StoreClient(() => socket);
  act(() => socket.onopen?.({}));
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  // Only the id travels in calls: the task argument of speechStart is expected below as { $task:
  // 't1' }.
  const task = new DownloadTask({
    id: 't1',
    url: 'https://x.test/talk.mp4',
    fileName: 'talk.mp4',
    category: DownloadCategory.video,
    status: DownloadStatus.completed,
    savePath: '/downloads/talk.mp4',
    totalBytes: 10,
  });
  act(() =>
    root.render(
      <TarnwickThemeProvider dark={false}>
        <L10nProvider table={en}>
          <PremiumNavigator home={<TranscribeScreen store={client} task={task} />} />
        </L10nProvider>
      </TarnwickThemeProvider>,
    ),
  );
}

/**
 * Searches the whole document, not just host, because the dialog is rendered in a portal outside
 * it.
 */
const q = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const cueTexts = () =>
  [...document.querySelectorAll('[data-testid="transcribe-cue"]')].map((e) => e.textContent);
const click = (id: string) => act(() => q(id)!.click());

/**
 * The awaited act lets the promises settled by the message run on, and their state changes render,
 * before the test looks at the page.
 */
async function deliver(msg: ServerMessage): Promise<void> {
  await act(async () => socket.onmessage?.({ data: JSON.stringify(msg) }));
}

/** Answers the last call of an operation. */
async function answer(op: string, value: WireValue): Promise<void> {
  // Operations such as speechStart are called several times in one test; taking the last call
  // matches the answer to the newest id.
  const call = (socket.sent as { id?: number; op?: string }[]).filter((m) => m.op === op).at(-1)!;
  await deliver({ type: 'result', id: call.id!, ok: true, value });
}

const heard = (text: string, final = true) =>
  deliver({ type: 'host', event: { type: 'speech', text, final } });

/**
 * Goes through the whole start: the button, the question, and the server's answer, which is ok.
 * With false the start counts as refused.
 */
async function startListening(ok: boolean): Promise<void> {
  click('transcribe-start');
  // The answer to the question resolves the start on a later turn.
  await act(async () => q('transcribe-continue')!.click());
  await answer('speechStart', ok);
}

describe('the transcription screen', () => {
  it('asks per language, listens, keeps final results as captions, and starts afresh each time', async () => {
    mount();
    // Asked on mounting, for the language selected at first.
    expect(socket.calls('speechAvailable')).toEqual([['bn-BD']]);
    await answer('speechAvailable', false);
    expect(q('transcribe-unavailable')!.textContent).toBe(en.transcribeUnavailable);
    expect(q('transcribe-start')).toBeNull();

    // Changing the language asks again, and the new answer replaces the refusal.
    click('transcribe-lang-en-US');
    await answer('speechAvailable', true);
    await startListening(true);
    expect(socket.calls('speechStart')).toEqual([[{ $task: 't1' }, 'en-US']]);
    // The languages are locked while listening.
    expect(q('transcribe-lang-bn-BD')!.getAttribute('aria-disabled')).toBe('true');
    expect(q('transcribe-elapsed')!.textContent).toBe('00:00');

    await heard('hel', false);
    expect(q('transcribe-screen')!.textContent).toContain('hel');
    await heard('   ');
    await heard('hello');
    // The interim text and the blank result leave no caption. The text runs straight into the
    // time, as textContent joins both lines of the row, and 0:00 holds because the result arrives
    // within the first second.
    expect(cueTexts()).toEqual(['hello0:00']);
    click('transcribe-stop');
    await answer('speechStop', null);
    expect(q('transcribe-save')).not.toBeNull();

    // A second run discards the first one's captions; one of only blanks leaves nothing to save.
    await startListening(true);
    // Captions go when a new run starts, not when the old one stops.
    expect(cueTexts()).toEqual([]);
    await heard('  ');
    click('transcribe-stop');
    await answer('speechStop', null);
    expect(q('transcribe-none')!.textContent).toBe(en.transcribeNoSpeech);
    expect(q('transcribe-save')).toBeNull();

    // A refused start leaves the screen unable to listen.
    await startListening(false);
    expect(q('transcribe-unavailable')).not.toBeNull();
  });

  it('stops the recogniser when closed while listening', async () => {
    mount();
    await answer('speechAvailable', true);
    await startListening(true);
    // Closes the screen without pressing stop, so the one speechStop call must come from the
    // cleanup.
    act(() => root.unmount());
    expect(socket.calls('speechStop')).toHaveLength(1);
    // Gives afterEach a mounted root to work on again.
    root = createRoot(host);
  });

  it('shows times as mm:ss while listening and m:ss per caption', () => {
    // 125,000 ms are 125 s, so 2 minutes and 5 seconds; 6,000,000 ms are 100 minutes, which take a
    // third digit.
    expect([0, 125_000, 6_000_000].map(elapsedText)).toEqual(['00:00', '02:05', '100:00']);
    // Parts of a second are cut off, not rounded: 2,500 ms show as 0:02.
    expect([2_500, 125_000].map(cueTimeText)).toEqual(['0:02', '2:05']);
  });
});
