import { describe, expect, it } from 'vitest';
import { clipboardReader, type ClipboardEnv } from './clipboard_io';

/** A clipboard whose reads answer in turn: a text, or a failure with a name and message. */
function fakeEnv(answers: (string | DOMException)[], state: { value: string }) {
  let reads = 0;
  const env: ClipboardEnv = {
    clipboard: {
      readText: async () => {
        const a = answers[reads++];
        if (a instanceof DOMException) {
          if (a.name === 'NotAllowedError' && a.message === 'denied') state.value = 'denied';
          throw a;
        }
        return a;
      },
    },
    permissions: { query: async () => ({ state: state.value }) },
  };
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
    expect(fake.reads()).toBe(start === 'denied' ? 0 : 1);
  });

  it('reads nothing where the browser has no clipboard', async () => {
    expect(await clipboardReader(() => ({}))()).toBe('');
    expect(await clipboardReader(() => undefined)()).toBe('');
  });
});
