import { afterEach, describe, expect, it } from 'vitest';
import { FakeHost } from '../../host/testing/fake_host';
import { installHost } from '../../host/method_channel';
import {
  downloadServiceSetBootResume,
  downloadServiceStart,
  downloadServiceStop,
} from './download_service_io';

afterEach(() => installHost(null));

const ch = 'tarnwick/download_service';

describe('foreground service calls', () => {
  it('sends the label and the boot flag and passes the answer on', async () => {
    const host = new FakeHost().install();
    host
      .on(ch, 'startService', () => true)
      .on(ch, 'stopService', () => true)
      .on(ch, 'setBootResume', () => false);
    expect(await downloadServiceStart('2 · 40%')).toBe(true);
    expect(await downloadServiceStop()).toBe(true);
    expect(await downloadServiceSetBootResume(true)).toBe(false);
    expect(host.calls.map((c) => [c.method, c.args])).toEqual([
      ['startService', { label: '2 · 40%' }],
      ['stopService', null],
      ['setBootResume', { enabled: true }],
    ]);
  });

  it('answers false without a handler, on a host error or without a reply, and raises a wrong reply', async () => {
    expect(await downloadServiceStart('x')).toBe(false);
    const host = new FakeHost().install();
    expect(await downloadServiceStop()).toBe(false);
    host.on(ch, 'startService', () => {
      throw new Error('service refused');
    });
    host.on(ch, 'stopService', () => null);
    host.on(ch, 'setBootResume', () => 'yes');
    expect(await downloadServiceStart('x')).toBe(false);
    expect(await downloadServiceStop()).toBe(false);
    await expect(downloadServiceSetBootResume(false)).rejects.toBeInstanceOf(TypeError);
  });
});
