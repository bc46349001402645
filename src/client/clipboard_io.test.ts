/*
 * Drives both clipboard readers against a fake browser environment with scripted answers and a
 * permission state the test can change. The quiet reader must turn failures into empty text and
 * give up only on a refused permission. The reader for a user's own request must tell text, a
 * refusal and a missing clipboard apart.
 */
import { describe, expect, it } from 'vitest';
import { clipboardReader, readClipboardAsked, type ClipboardEnv } from './clipboard_io';

/** A clipboard whose reads answer in turn: a text, or a failure with a name and message. */
function fakeEnv(answers: (string | DOMException)[], state: { value: string }) {
  let reads = 0;
  const env: ClipboardEnv = {
    clipboard: {
      readText: async () => {
        const a = answers[reads++];
        if (a instanceof DOMException) {
          // Only the message 'denied' also flips the permission; a NotAllowedError with other
          // wording leaves the state as it was, as when the page lacks focus.
          if (a.name === 'NotAllowedError' && a.message === 'denied') state.value = 'denied';
          throw a;
        }
        return a;
      },
    },
    permissions: { query: async () => ({ state: state.value }) },
  };
  // The count is handed out as a function because a plain number would stay at 0.
  return { env, reads: () => reads };
}

describe('the clipboard reader', () => {
  it('tries again at the next focus after a read that failed for want of focus', async () => {
    const state = { value: 'granted' };
    const fake = fakeEnv(
      [new DOMException('Document is not focused.', 'NotAllowedError'), 'https://x.example/a'],
      state,
    );
    const read = clipboardReader(() => fake.env);
    // The permission still reads 'granted' after the failure, so the reader does not mark itself
    // refused and the next call reads again.
    expect(await read()).toBe('');
    expect(await read()).toBe('https://x.example/a');
    expect(fake.reads()).toBe(2);
  });

  it.each([
    ['refused in the prompt', 'prompt', [new DOMException('denied', 'NotAllowedError')]],
    ['refused before', 'denied', ['never read']],
  ])('stops for good once the permission is %s', async (_kind, start, answers) => {
    const state = { value: start };
    const fake = fakeEnv(answers, state);
    const read = clipboardReader(() => fake.env);
    expect(await read()).toBe('');
    expect(await read()).toBe('');
    // Starting from 'denied', the permission check returns before any read, so 0. Starting from
    // 'prompt', the first read fails and flips the state, and the second call returns early, so 1.
    expect(fake.reads()).toBe(start === 'denied' ? 0 : 1);
  });

  it('reads nothing where the browser has no clipboard', async () => {
    expect(await clipboardReader(() => ({}))()).toBe('');
    expect(await clipboardReader(() => undefined)()).toBe('');
  });
});

describe('a read the user asked for', () => {
  // Its message leaves the fake's permission at 'prompt', so the refusal must be told from the
  // error's name and the page's focus.
  const refusedInPrompt = new DOMException('Read permission denied.', 'NotAllowedError');
  it.each<[string, string, string | DOMException, boolean, unknown]>([
    ['allowed', 'granted', 'https://x.example/a', true, { kind: 'text', text: 'https://x.example/a' }],
    ['refused in the site settings', 'denied', 'never read', true, { kind: 'refused' }],
    ['refused in the prompt', 'prompt', refusedInPrompt, true, { kind: 'refused' }],
    // Without the focus the browser refuses every read: nothing was refused by the user.
    ['made while the page had no focus', 'granted', refusedInPrompt, false, { kind: 'text', text: '' }],
    ['failed otherwise', 'granted', new DOMException('gone', 'DataError'), true, { kind: 'text', text: '' }],
  ])('%s', async (_name, state, answer, focused, expected) => {
    const fake = fakeEnv([answer], { value: state });
    expect(await readClipboardAsked({ ...fake.env, hasFocus: () => focused })).toEqual(expected);
  });

  it('reads again once the user allowed it after a refusal', async () => {
    const state = { value: 'denied' };
    const fake = fakeEnv(['https://x.example/b'], state);
    // The permission check ends this call before a read, so the single scripted answer is still
    // there for the next one.
    expect(await readClipboardAsked(fake.env)).toEqual({ kind: 'refused' });
    state.value = 'granted';
    expect(await readClipboardAsked(fake.env)).toEqual({ kind: 'text', text: 'https://x.example/b' });
  });

  it('tells a browser without the clipboard apart from a refusal', async () => {
    expect(await readClipboardAsked({})).toEqual({ kind: 'unavailable' });
    expect(await readClipboardAsked(undefined)).toEqual({ kind: 'unavailable' });
  });
});
