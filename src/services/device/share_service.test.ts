/*
 * Drives the share service through a fake host, first with calls the host makes into the app, then
 * with the start-up queries the app makes to the host. Each test builds its own service after
 * installing its host, and the clean-up disposes the service and removes the host again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeHost } from '../../host/testing/fake_host';
import { installHost } from '../../host/method_channel';
import { ShareService } from './share_service';

const ch = 'tarnwick/share';
let service: ShareService | null = null;
afterEach(() => {
  // The last test has already disposed its service by now; closing the streams a second time
  // changes nothing.
  service?.dispose();
  service = null;
  installHost(null);
});

describe('ShareService', () => {
  it('streams trimmed shared texts and update requests from host calls', async () => {
    const host = new FakeHost().install();
    service = new ShareService();
    const texts: string[] = [];
    let updates = 0;
    const sub = service.onShared.listen((t) => texts.push(t));
    service.onOpenUpdate.listen(() => updates++);
    // Only the first value has text left after trimming. Blank strings, null and the number 42 all
    // count as empty, yet each call still gets its null reply.
    for (const arg of ['  https://example.com/a \n', '   ', '', null, 42]) {
      expect(await host.deliver(ch, 'sharedText', arg)).toBeNull();
    }
    expect(await host.deliver(ch, 'openUpdate')).toBeNull();
    expect(await host.deliver(ch, 'somethingElse', 'x')).toBeNull();
    expect(texts).toEqual(['https://example.com/a']);
    expect(updates).toBe(1);
    sub.cancel();
    // The stream itself is still open here, so the unchanged list shows that cancelling removed
    // this listener.
    await host.deliver(ch, 'sharedText', 'later');
    expect(texts).toEqual(['https://example.com/a']);
  });

  it('asks the host for what arrived before it listened', async () => {
    const host = new FakeHost().install();
    service = new ShareService();
    expect(await service.initialSharedText()).toBeNull();
    expect(await service.initialOpenUpdateRequest()).toBe(false);
    host
      .on(ch, 'getSharedText', () => '  https://example.com/b  ')
      .on(ch, 'getOpenUpdateRequest', () => true);
    expect(await service.initialSharedText()).toBe('https://example.com/b');
    expect(await service.initialOpenUpdateRequest()).toBe(true);
    host.on(ch, 'getSharedText', () => '   ').on(ch, 'getOpenUpdateRequest', () => null);
    expect(await service.initialSharedText()).toBeNull();
    expect(await service.initialOpenUpdateRequest()).toBe(false);
    // The service turns only a missing handler or a platform error into null and raises anything
    // else, so the null below also depends on the fake host passing this error on as one of those.
    host.on(ch, 'getSharedText', () => {
      throw new Error('host broke');
    });
    expect(await service.initialSharedText()).toBeNull();
  });

  it('stops delivering once disposed', async () => {
    const host = new FakeHost().install();
    service = new ShareService();
    const texts: string[] = [];
    service.onShared.listen((t) => texts.push(t));
    service.dispose();
    await host.deliver(ch, 'sharedText', 'https://example.com/c');
    expect(texts).toEqual([]);
  });
});
