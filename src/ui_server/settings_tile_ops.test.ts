/*
 * Calls the settings tiles' operations by name through the operation table and checks the store's
 * settings or the returned value. Both tests begin with setUp, which makes a new fixture, store
 * and table, and end by cleaning the fixture up in a finally block, so a failed expectation leaves
 * nothing behind.
 */
import { describe, expect, it } from 'vitest';
import { storeFixture } from '../state/testing/store_test_support';
import { callOperation, operationTable } from './ui_operations';

const share = { initialSharedText: async () => null, initialOpenUpdateRequest: async () => false };

function setUp() {
  const fx = storeFixture();
  const store = fx.makeStore();
  const table = operationTable(store, share);
  const call = (op: string, ...args: unknown[]) => callOperation(table, store, op, args);
  return { fx, store, call };
}

describe("the settings tiles' calls", () => {
  it('switch watching on only with a folder, keep the folder when switched off, and forget it on request', async () => {
    const { fx, store, call } = setUp();
    try {
      await call('setWatchFolderEnabled', true);
      // No folder is chosen yet, so the operation returns before it reaches the store: the switch
      // stays off and no error is raised.
      expect(store.settings.watchFolderEnabled).toBe(false);
      // The folder is set on the store directly because the operation carries just the switch and
      // has no argument for a folder.
      await store.setWatchFolder(true, 'file:///tmp/links', 'links');
      await call('setWatchFolderEnabled', false);
      expect([store.settings.watchFolderEnabled, store.settings.watchFolderName]).toEqual([false, 'links']);
      await call('clearWatchFolder');
      expect([store.settings.watchFolderUri, store.settings.watchFolderName]).toEqual([null, null]);
      await expect(call('setWatchFolderEnabled', 'yes')).rejects.toThrow(/true or false/);
    } finally {
      fx.cleanup();
    }
  });

  it('answer the storage figures and the share sheet as the host does, and false or null without it', async () => {
    const { fx, call } = setUp();
    try {
      // No host handlers are registered yet, so the failed calls are caught and become null here
      // and false below.
      expect(await call('storageInfo')).toBeNull();
      expect(await call('shareAppText', 'Tarnwick v1')).toBe(false);
      fx.host
        .on('tarnwick/storage', 'getStorageInfo', () => ({ freeBytes: 1024, totalBytes: 4096 }))
        .on('tarnwick/app', 'shareText', () => true);
      expect(await call('storageInfo')).toEqual({ data: { freeBytes: 1024, totalBytes: 4096 } });
      expect(await call('shareAppText', 'Tarnwick v1')).toBe(true);
      expect(fx.host.callsTo('tarnwick/app', 'shareText')[0].args).toEqual({ text: 'Tarnwick v1' });
    } finally {
      fx.cleanup();
    }
  });
});
