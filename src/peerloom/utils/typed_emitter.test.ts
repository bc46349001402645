/*
 * Checks when and to whom the emitter delivers: on a later turn, in emission order, past a failing
 * handler and around disposal. Each test emits synchronously, then awaits turn() before looking at
 * what was heard.
 */
import { describe, expect, it } from 'vitest';
import { TypedEmitter } from './typed_emitter';

class Ping {
  constructor(readonly n: number) {}
}
class Pong {
  constructor(readonly n: number) {}
}
/**
 * Shows that handlers match the exact class: the Ping handler stays silent for it and only onAny
 * hears it.
 */
class LoudPing extends Ping {}

/**
 * Its setImmediate is queued after the emitter's own, so the waiting batch has been delivered once
 * it resolves.
 */
const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('TypedEmitter', () => {
  it('delivers after the emitting call, in order, to the handler of exactly the event class', async () => {
    const emitter = new TypedEmitter<object>();
    const heard: string[] = [];
    emitter
      .createListener()
      .on(Ping, (e) => heard.push(`ping ${e.n}`))
      .on(Pong, (e) => heard.push(`pong ${e.n}`))
      .onAny((e) => heard.push(`any ${e.constructor.name}`));
    emitter.emit(new Ping(1));
    emitter.emit(new Pong(2));
    emitter.emit(new LoudPing(3));
    expect(heard).toEqual([]);
    await turn();
    expect(heard).toEqual(['ping 1', 'any Ping', 'pong 2', 'any Pong', 'any LoudPing']);
  });

  it('keeps delivering past a failing handler, and events emitted by a handler come after', async () => {
    const emitter = new TypedEmitter<object>();
    const heard: number[] = [];
    emitter.createListener().on(Ping, (e) => {
      heard.push(e.n);
      if (e.n === 1) {
        // Emitted during delivery, so it joins a new batch behind Ping 2; hence the second turn
        // below.
        emitter.emit(new Ping(3));
        throw new Error('handler bug');
      }
    });
    emitter.emit(new Ping(1));
    emitter.emit(new Ping(2));
    await turn();
    await turn();
    expect(heard).toEqual([1, 2, 3]);
  });

  it('drops events emitted after disposal but delivers those queued before; a disposed listener hears nothing', async () => {
    const emitter = new TypedEmitter<object>();
    const kept: number[] = [];
    const dropped: number[] = [];
    emitter.createListener().on(Ping, (e) => kept.push(e.n));
    const gone = emitter.createListener().on(Ping, (e) => dropped.push(e.n));
    emitter.emit(new Ping(1));
    // Disposed while Ping 1 is still queued, so this listener misses even an event emitted while
    // it was attached.
    gone.dispose();
    emitter.dispose();
    emitter.emit(new Ping(2));
    await turn();
    expect([kept, dropped, emitter.isDisposed]).toEqual([[1], [], true]);
  });
});
