import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DownloadStatus, DownloadTask } from '../models/download_task';
import type { DownloadStore } from '../state/download_store';
import { storeFixture, type StoreFixture } from '../state/testing/store_test_support';
import { DownloadCategory } from '../utils/categories';
import { maskedCredential } from '../utils/credentials';
import { taskToWire } from './store_mirror';
import { callOperation, type operationTable } from './ui_operations';
import { testOperationTable } from './testing/operation_table';

let fx: StoreFixture;
let store: DownloadStore;
let table: ReturnType<typeof operationTable>;
let t: DownloadTask;
beforeEach(() => {
  fx = storeFixture();
  store = fx.makeStore();
  table = testOperationTable(store);
  t = new DownloadTask({
    id: 't1',
    url: 'https://files.example/setup.exe',
    fileName: 'setup.exe',
    category: DownloadCategory.other,
    totalBytes: 10,
    status: DownloadStatus.completed,
  });
  store.tasks.push(t);
});
afterEach(() => fx.cleanup());

const call = (op: string, args: unknown[]) => callOperation(table, store, op, args);
const ref = { $task: 't1' };

describe('task actions over the channel', () => {
  it('reach the store with checked arguments', async () => {
    await call('updateTaskOptions', [
      ref,
      { Referer: 'https://a.example/' },
      null,
      ['https://m.example/x'],
      999999,
    ]);
    await call('setClipRange', [ref, 5, 20]);
    await call('setTaskScheduleRepeat', [ref, 'daily']);
    expect([t.speedLimitKbps, t.mirrors, t.clipStartSec, t.clipEndSec]).toEqual([
      102400,
      ['https://m.example/x'],
      5,
      20,
    ]);
    await call('acknowledgeExecutableWarning', ['t1']);
    expect(store.settings.safetyAckedTaskIds).toEqual(['t1']);
  });

  it('keep a credential header the page saw masked, and take one typed anew or removed', async () => {
    t.customHeaders = { 'X-Api-Key': 'key-1', Authorization: 'Bearer old', Cookie: 'sid=2', Referer: 'r' };
    const shown = taskToWire(t).json.customHeaders as Record<string, string>;
    expect(shown).toEqual({
      'X-Api-Key': maskedCredential,
      Authorization: maskedCredential,
      Cookie: maskedCredential,
      Referer: 'r',
    });
    const { Cookie: _dropped, ...sent } = shown;
    await call('updateTaskOptions', [ref, { ...sent, Authorization: 'Bearer new' }, null, [], 0]);
    expect(t.customHeaders).toEqual({ 'X-Api-Key': 'key-1', Authorization: 'Bearer new', Referer: 'r' });
  });

  it.each([
    ['a clip range the store refuses', 'setClipRange', [ref, 20, 5], 'at least one second'],
    ['a clip start that is text', 'setClipRange', [ref, '5', null], 'must be seconds'],
    ['an unknown repeat', 'setTaskScheduleRepeat', [ref, 'hourly'], 'one of none, daily, weekly'],
    ['a switch given as text', 'setWaitForWifi', [ref, 'yes'], 'true or false'],
    ['a speed limit that is a fraction', 'updateTaskOptions', [ref, {}, null, [], 1.5], 'whole number'],
    ['an unlisted download id', 'acknowledgeExecutableWarning', ['t9'], 'no longer in the list'],
  ])('refuse %s', async (_name, op, args, message) => {
    await expect(call(op, args)).rejects.toThrow(message);
    expect([t.clipStartSec, store.settings.safetyAckedTaskIds]).toEqual([null, []]);
  });
});
