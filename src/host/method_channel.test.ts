/*
 * Exercises both directions of the channel bridge: app calls that go through invokeMethod to the
 * installed host, and host calls that reach an app handler through deliverToApp. The installed
 * host and the app handlers are module-wide state, so what one test leaves behind is visible to
 * the next. A failure has to arrive as one of the two channel exceptions, whichever side raised
 * it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeHost } from './testing/fake_host';
import {
  deliverToApp,
  installHost,
  MethodChannel,
  MissingPluginException,
  PlatformException,
} from './method_channel';

// Empties only the host slot; app handlers stay registered, so a test that sets one has to remove
// it itself.
afterEach(() => installHost(null));

describe('MethodChannel over a host', () => {
  it('rejects with MissingPluginException when no host, channel or method answers', async () => {
    const ch = new MethodChannel('tarnwick/test');
    // Needs the host slot to be empty: invokeMethod then throws before it calls anything.
    await expect(ch.invokeMethod('ping')).rejects.toBeInstanceOf(MissingPluginException);
    const host = new FakeHost().install();
    host.on('tarnwick/other', 'ping', () => true);
    await expect(ch.invokeMethod('ping')).rejects.toBeInstanceOf(MissingPluginException);
    host.on('tarnwick/test', 'pong', () => true);
    await expect(ch.invokeMethod('ping')).rejects.toBeInstanceOf(MissingPluginException);
    // Names that exist on every object are no handlers either.
    await expect(ch.invokeMethod('constructor')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('turns a failing handler into a PlatformException carrying the message', async () => {
    const host = new FakeHost().install();
    host.on('tarnwick/test', 'boom', () => {
      throw new Error('disk full');
    });
    host.on('tarnwick/test', 'coded', async () => {
      throw new PlatformException('denied', 'no access', { path: '/x' });
    });
    const ch = new MethodChannel('tarnwick/test');
    // The catch turns the rejection into a value to inspect; had the call succeeded, err would be
    // its reply and the instance check would fail.
    const err = await ch.invokeMethod('boom').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(PlatformException);
    expect((err as PlatformException).message).toBe('disk full');
    // asChannelError hands a PlatformException on unchanged, so its code and details survive.
    const coded = (await ch.invokeMethod('coded').catch((e: unknown) => e)) as PlatformException;
    expect([coded.code, coded.message, coded.details]).toEqual(['denied', 'no access', { path: '/x' }]);
  });

  it('passes arguments through, records calls and maps an undefined reply to null', async () => {
    const host = new FakeHost().install();
    host.on('tarnwick/test', 'echo', (args) => args);
    host.on('tarnwick/test', 'nothing', () => undefined);
    const ch = new MethodChannel('tarnwick/test');
    expect(await ch.invokeMethod('echo', { a: 1 })).toEqual({ a: 1 });
    expect(await ch.invokeMethod('nothing')).toBeNull();
    // invokeMethod sends null for omitted arguments, so the second record holds null, not
    // undefined.
    expect(host.calls).toEqual([
      { channel: 'tarnwick/test', method: 'echo', args: { a: 1 } },
      { channel: 'tarnwick/test', method: 'nothing', args: null },
    ]);
    host.off('tarnwick/test', 'echo');
    await expect(ch.invokeMethod('echo', 1)).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('delivers host calls to the app handler until it is removed', async () => {
    const ch = new MethodChannel('tarnwick/deliver');
    const seen: unknown[] = [];
    ch.setMethodCallHandler((method, args) => {
      seen.push([method, args]);
      // Thrown after the push, so the failing call is still recorded in seen.
      if (method === 'fail') throw new Error('bad');
      return 'ok';
    });
    expect(await deliverToApp('tarnwick/deliver', 'hello', 'x')).toBe('ok');
    await expect(deliverToApp('tarnwick/deliver', 'fail')).rejects.toBeInstanceOf(PlatformException);
    expect(seen).toEqual([
      ['hello', 'x'],
      ['fail', null],
    ]);
    ch.setMethodCallHandler(null);
    await expect(deliverToApp('tarnwick/deliver', 'hello')).rejects.toBeInstanceOf(MissingPluginException);
  });
});
