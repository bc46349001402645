/*
 * Runs the shell over a fixture store and checks what it does between store, share intake and
 * pages. Most tests call `start()` first, since that hooks up the store listener and the share
 * streams, and then `settle()` to let the start-up work finish. Language results are read from
 * `L10n.current`, which is shared by the whole process, so it is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deliverToApp } from '../host/method_channel';
import { L10n } from '../l10n/l10n';
import { lookupAppLocalizations } from '../l10n/lookup';
import type { UiHostEvent } from '../models/ui_channel';
import { ShareService } from '../services/device/share_service';
import type { DownloadStore } from '../state/download_store';
import { settingsKey } from '../state/storage_service';
import { settle, storeFixture, type StoreFixture } from '../state/testing/store_test_support';
import { AppShell, desktopLocale } from './app_shell';

let fx: StoreFixture;
let store: DownloadStore;
let shell: AppShell;

beforeEach(() => {
  fx = storeFixture();
  store = fx.makeStore();
  shell = new AppShell(store, new ShareService(), {
    debugLog: (l) => fx.logs.push(l),
    diagnostics: fx.diagnostics,
    deviceLocale: 'de_DE',
  });
});
afterEach(() => {
  shell.dispose();
  // The locale outlives the shell; without this reset the next test would begin in the language
  // the last one chose.
  L10n.setLocale('en');
  fx.cleanup();
});

describe('app shell', () => {
  it('records a failed store start-up and runs on', async () => {
    // Has to be replaced before `start()`, which calls `init` at once and does not wait for it.
    // The rejection is caught there, so it shows up as one diagnostics record and one log line.
    store.init = () => Promise.reject(new Error('disk gone'));
    shell.start();
    await settle();
    expect(fx.diagnostics.errors).toEqual([
      { kind: 'app', error: new Error('disk gone'), context: 'store init' },
    ]);
    expect(fx.logs).toContain('VKZ store init failed (contained): Error: disk gone');
  });

  it('keeps texts made without a view in the language of the settings, else English for an unknown device language', async () => {
    shell.start();
    await settle();
    // The shell was given `de_DE`, so this case relies on German not being among the app's
    // languages.
    expect(L10n.current).toBe(lookupAppLocalizations('en'));
    store.settings.languageMode = 'es';
    // Setting the field alone changes nothing; the shell applies the language when the store
    // notifies its listeners.
    store.notifyListeners();
    expect(L10n.current).toBe(lookupAppLocalizations('es'));
  });

  it('follows the language a page shows for texts made outside any call while the language follows the system', async () => {
    shell.start();
    await settle();
    shell.pageLanguage('fr');
    expect(L10n.current).toBe(lookupAppLocalizations('fr'));
    // A language chosen in the settings still wins.
    store.settings.languageMode = 'ru';
    store.notifyListeners();
    expect(L10n.current).toBe(lookupAppLocalizations('ru'));
    store.settings.languageMode = 'system';
    store.notifyListeners();
    // The page's `fr` was remembered while `ru` was in force, so going back to `system` needs no
    // new message from the page.
    expect(L10n.current).toBe(lookupAppLocalizations('fr'));
  });

  it('sends a shared text to open pages, and keeps it for the first page to ask when none is open', async () => {
    shell.start();
    const shown: UiHostEvent[] = [];
    // The shell reads `pageCount` anew for each shared text, so changing this object later is
    // enough to act as a page that connects.
    const pages = { pageCount: 0, sendHostEvent: (e: UiHostEvent) => shown.push(e) };
    shell.attachPages(pages);
    await deliverToApp('tarnwick/share', 'sharedText', '  https://files.example.com/x.zip ');
    // Pages are attached but their count is 0, so the text is queued. Asking for it takes it out
    // of the queue, without the surrounding spaces.
    expect(shown).toEqual([]);
    await expect(shell.initialSharedText()).resolves.toBe('https://files.example.com/x.zip');
    pages.pageCount = 1;
    await deliverToApp('tarnwick/share', 'sharedText', 'https://files.example.com/y.zip');
    // Only the second text is here: one that was already handed out is not sent again.
    expect(shown).toEqual([{ type: 'sharedText', text: 'https://files.example.com/y.zip' }]);
  });

  it('writes a pending delayed save at once when the app goes to the background', async () => {
    shell.start();
    await settle();
    store.settings.darkMode = true;
    // Not awaited, because the save must still be waiting on its delay when `onBackground()`
    // flushes it.
    void store._persistDebounced();
    shell.onBackground();
    await settle();
    expect(JSON.parse((await fx.kv.getString(settingsKey))!)).toMatchObject({ darkMode: true });
  });

  // The first row has only `LANG`; in the second `LC_ALL` wins over it. Everything from the dot on
  // is cut, so `pt_BR.UTF-8` gives `pt_BR`.
  it.each([
    [{ LANG: 'ar_EG.UTF-8' }, 'ar_EG'],
    [{ LC_ALL: 'pt_BR.UTF-8', LANG: 'en_US.UTF-8' }, 'pt_BR'],
  ])('reads the desktop locale from %o', (env, expected) => {
    expect(desktopLocale(env)).toBe(expected);
  });
});
