/*
 * Runs the speech functions against a fake host, in both directions of the channel: calls go out
 * and their replies come back as flags, while messages delivered from the host pass through the
 * handler that speechStart installs and end up in a local array. The installed host is shared
 * between tests, so it is taken away after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeHost } from '../../host/testing/fake_host';
import { installHost, PlatformException } from '../../host/method_channel';
import { speechAvailable, speechStart, speechStop, type SpeechEvent } from './transcribe_io';

const speech = 'tarnwick/speech';

afterEach(() => installHost(null));

describe('speech channel', () => {
  it.each([
    ['no reply', () => null, false],
    ['a platform error', () => Promise.reject(new Error('busy')), false],
    ['a non-flag reply', () => 'yes', false],
    ['true', () => true, true],
  ])('availability with %s', async (_name, answer, want) => {
    new FakeHost().on(speech, 'available', answer).install();
    expect(await speechAvailable()).toBe(want);
  });

  it('delivers results until stopped', async () => {
    const host = new FakeHost()
      .on(speech, 'start', () => true)
      .on(speech, 'stop', () => {
        // A stop that fails on the host must not keep speechStop from resolving or from removing
        // the handler, which it does only after this call.
        throw new Error('already stopped');
      })
      .install();
    const events: SpeechEvent[] = [];
    expect(await speechStart('pt-BR', (e) => events.push(e))).toBe(true);
    expect(host.callsTo(speech, 'start')[0].args).toEqual({ language: 'pt-BR' });

    await host.deliver(speech, 'speechResult', { text: 'olá', final: true });
    await host.deliver(speech, 'speechResult', new Map([['text', 'partial']]));
    // Without an argument the event falls back to empty text and a false flag; an unknown method
    // adds no event, so four deliveries give three.
    await host.deliver(speech, 'speechResult');
    await host.deliver(speech, 'somethingElse', { text: 'ignored' });
    expect(events).toEqual([
      { text: 'olá', isFinal: true },
      { text: 'partial', isFinal: false },
      { text: '', isFinal: false },
    ]);

    // Each shape throws while the event is being built, before the callback runs, so the count
    // stays at three.
    for (const bad of ['text', [1], { text: 5 }, { final: 'yes' }]) {
      await expect(host.deliver(speech, 'speechResult', bad)).rejects.toBeInstanceOf(PlatformException);
    }
    expect(events).toHaveLength(3);

    await speechStop();
    expect(host.callsTo(speech, 'stop')).toHaveLength(1);
    await expect(host.deliver(speech, 'speechResult', { text: 'late' })).rejects.toThrow(/No implementation/);
    expect(events).toHaveLength(3);
  });
});
