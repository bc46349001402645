/*
 * Calls the settings screen's operations by name through callOperation and checks both the answer
 * and what the store then holds. Before each test a new store, a home folder and a folder outside
 * it are made, and the operation table is built last because it takes the store and the home path.
 * The cases cover folder picking, saved secrets, the update check, rules and notification
 * settings.
 */
import { chmodSync, mkdirSync, mkdtempSync, realpathSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { localPathOf } from '../host/safe_files';
import type { DownloadStore } from '../state/download_store';
import { storeFixture, type StoreFixture } from '../state/testing/store_test_support';
import { UpdateCheckStatus } from '../services/update/update_contract';
import { callOperation, operationTable } from './ui_operations';

let fx: StoreFixture;
let store: DownloadStore;
let home: string;
let outside: string;
let table: ReturnType<typeof operationTable>;
const share = { initialSharedText: async () => null, initialOpenUpdateRequest: async () => false };

beforeEach(() => {
  fx = storeFixture();
  store = fx.makeStore();
  // The system's temp folder can itself be reached through a link, so the path is resolved first;
  // the expected paths below are built from it and compared as plain strings.
  home = realpathSync(mkdtempSync(path.join(tmpdir(), 'tarnwick-home-')));
  outside = realpathSync(mkdtempSync(path.join(tmpdir(), 'tarnwick-outside-')));
  mkdirSync(path.join(home, 'Videos'));
  mkdirSync(path.join(home, '.hidden'));
  symlinkSync(outside, path.join(home, 'escape'));
  table = operationTable(store, share, undefined, { homeDir: home });
});
afterEach(() => {
  // One test takes write permission off home, and entries cannot be deleted from a folder without
  // it, so the mode is restored before the removal.
  chmodSync(home, 0o700);
  rmSync(home, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
  fx.cleanup();
});

const call = (op: string, ...args: unknown[]) => callOperation(table, store, op, args);

describe('the folder browser', () => {
  it('starts in home, lists its visible sub-folders, makes one and chooses it as the download folder', async () => {
    // A null folder means the top, which has no parent to climb to. Home also holds ".hidden" and
    // the link "escape", and neither may be listed.
    expect(await call('listFolders', null)).toEqual({
      data: { path: home, parent: null, folders: ['Videos'], writable: true },
    });
    const made = await call('createFolder', home, ' Picked ');
    expect(made).toBe(path.join(home, 'Picked'));
    expect(await call('listFolders', made)).toMatchObject({ data: { parent: home, folders: [] } });
    // The answer is only the folder's name; the full path is kept in the store as a file URI,
    // hence localPathOf in the next check.
    expect(await call('chooseDownloadFolder', made)).toBe('Picked');
    expect(localPathOf(store.settings.storageTreeUri!)).toBe(path.join(home, 'Picked'));
    expect(store.settings.storageTreeName).toBe('Picked');
    expect(await call('pickedFolderPath')).toBe(path.join(home, 'Picked'));
    await call('useDefaultLocation');
    expect(store.settings.storageTreeUri).toBeNull();
    expect(await call('chooseWatchFolder', path.join(home, 'Videos'))).toBe('Videos');
    expect([store.settings.watchFolderEnabled, localPathOf(store.settings.watchFolderUri!)]).toEqual([
      true,
      path.join(home, 'Videos'),
    ]);
  });

  // The arguments are functions because this table is built before beforeEach has run, when home
  // and outside are still unset.
  it.each([
    ['a folder outside home', () => ['listFolders', outside]],
    ['a link out of home', () => ['chooseDownloadFolder', path.join(home, 'escape')]],
    ['a watch folder outside home', () => ['chooseWatchFolder', outside]],
    ['a climb out of home', () => ['chooseDownloadFolder', path.join(home, '..')]],
    ['a relative path', () => ['listFolders', 'Videos']],
    ['a missing folder', () => ['listFolders', path.join(home, 'nope')]],
    ['a name that climbs', () => ['createFolder', home, '..']],
    ['a name with a separator', () => ['createFolder', home, 'a/b']],
    ['an empty name', () => ['createFolder', home, '  ']],
    ['a hidden name', () => ['createFolder', home, '.x']],
  ])('refuses %s and changes nothing', async (_what, args) => {
    const [op, ...rest] = args();
    await expect(call(op as string, ...rest)).rejects.toThrow();
    expect(store.settings.storageTreeUri).toBeNull();
    expect(store.settings.watchFolderUri).toBeNull();
    expect(realpathSync(path.join(home, 'escape'))).toBe(outside);
  });

  // Root may write whatever the mode bits say, so the chmod below would prove nothing there.
  it.skipIf(process.getuid?.() === 0)(
    'does not choose or write a folder the user may not write',
    async () => {
      // Mode 500 keeps read and enter but drops write, so listing still works and reports writable
      // as false.
      chmodSync(home, 0o500);
      expect(await call('listFolders', null)).toMatchObject({ data: { writable: false } });
      // refusedAsError gives other errors the text "That folder cannot be used", so matching this
      // one shows the browser's own refusal came through unchanged.
      await expect(call('chooseDownloadFolder', home)).rejects.toThrow(/cannot be written/);
      await expect(call('createFolder', home, 'New')).rejects.toThrow(/cannot be written/);
    },
  );
});

describe('secrets as the settings screen sees them', () => {
  it('tells only whether they are saved; a proxy saved with no password keeps the saved one', async () => {
    await call('setProxySettings', {
      enabled: true,
      host: 'p.example',
      port: 3128,
      username: 'u',
      password: 'pw',
      bypassHosts: [],
    });
    await call('saveArchivePasswords', false, ['one', 'two']);
    expect(await call('settingsSecretState')).toEqual({
      data: { proxyPasswordSaved: true, archivePasswordCount: 2 },
    });
    // A null password means "not retyped": the host changes to q.example while "pw" stays. The
    // empty string further down is a real value and clears it.
    await call('setProxySettings', {
      enabled: true,
      host: 'q.example',
      port: 8080,
      username: 'u',
      password: null,
      bypassHosts: [],
    });
    expect([store.settings.proxy.host, store.settings.proxy.password]).toEqual(['q.example', 'pw']);
    await call('setProxySettings', {
      enabled: true,
      host: 'q.example',
      port: 8080,
      username: 'u',
      password: '',
      bypassHosts: [],
    });
    expect(store.settings.proxy.password).toBe('');
    // With keepSaved true the setter receives one, two, three, one; the repeated "one" is dropped
    // and the first keeps its place.
    await call('saveArchivePasswords', true, ['three', 'one']);
    expect(store.settings.archivePasswords).toEqual(['one', 'two', 'three']);
    await call('saveArchivePasswords', false, []);
    expect(store.settings.archivePasswords).toEqual([]);
    expect(await call('revealApiToken')).toBe(store.settings.apiToken);
  });
});

describe('the manual update check', () => {
  it('opens the popup when the check finds an offer', async () => {
    const asked: string[] = [];
    // This table gets its own update services, so the default ones from storeUpdates are not used
    // and popup requests land in the array.
    const offering = operationTable(store, share, undefined, {
      homeDir: home,
      updates: {
        checkForUpdates: async () => ({ status: UpdateCheckStatus.updateAvailable }),
        requestUpdatePopup: async () => void asked.push('popup'),
      },
    });
    expect(await callOperation(offering, store, 'checkForUpdates', [])).toBe('updateAvailable');
    expect(asked).toEqual(['popup']);
  });
});

describe('rules from the rule editor', () => {
  // A valid rule whose only action is its subfolder; the refusal cases each spoil one aspect of
  // it, so blanking the subfolder is enough to leave no action.
  const rule = {
    id: '1',
    enabled: true,
    kind: 'extension',
    value: 'zip',
    subfolder: 'Zips',
    autoExtract: false,
    mark: false,
    speedLimitKbps: 0,
  };

  it.each([
    ['no value', { ...rule, value: '' }, 'needs a value'],
    ['the value 0', { ...rule, kind: 'sizeAbove', value: '0' }, 'needs a value'],
    ['no action', { ...rule, subfolder: ' ' }, 'needs an action'],
    ['a value past the cap', { ...rule, value: 'x'.repeat(254) }, 'too long'],
    ['an unknown kind', { ...rule, kind: 'regex' }, 'one of'],
  ])('refuses a rule with %s', async (_what, sent, message) => {
    await expect(call('addRule', sent)).rejects.toThrow(message);
    expect(store.settings.rules).toEqual([]);
  });

  it('adds, replaces in place and removes a checked rule through the store', async () => {
    await call('addRule', rule);
    await call('addRule', { ...rule, id: '2', value: 'iso' });
    // The id is still "1", so this replaces the first rule where it stands instead of moving it
    // behind rule 2.
    await call('updateRule', { ...rule, enabled: false, subfolder: 'Zipped' });
    expect(store.settings.rules.map((r) => [r.id, r.enabled, r.subfolder])).toEqual([
      ['1', false, 'Zipped'],
      ['2', true, 'Zips'],
    ]);
    await call('removeRule', '1');
    expect(store.settings.rules.map((r) => r.id)).toEqual(['2']);
  });
});

describe('the system notification page', () => {
  it('is asked of the host, and a host without one answers false', async () => {
    expect(await call('openAppNotificationSettings')).toBe(false);
    fx.host.on('tarnwick/notify', 'openNotificationSettings', () => true);
    expect(await call('openAppNotificationSettings')).toBe(true);
    // Both calls are counted, so the earlier false also came after asking the host, not from
    // skipping it.
    expect(fx.host.callsTo('tarnwick/notify', 'openNotificationSettings')).toHaveLength(2);
  });
});
