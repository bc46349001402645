/*
 * Checks the store's setting operations end to end: the value kept in memory, the copy the engine
 * reads from NetworkConfig, the document written to key-value storage, and any follow-up on the
 * running system. Tests build their stores from one shared fixture, which also supplies the
 * storage, the recorded task runners and a fake host. Where timing matters the clock is faked and
 * advanced by hand, so a delayed save can be seen both before and after it happens. Follow-ups are
 * observed through replaced services or spies, except for one test that occupies a real port.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { DownloadCategory } from '../utils/categories';
import { DownloadStatus, DownloadTask } from '../models/download_task';
import { inertAutomation } from '../services/automation/inert_automation';
import { DnsMode, NetworkConfig } from '../services/net/network_config';
import { ProxySettings } from '../services/net/proxy_config';
import { torrentServices } from '../services/torrent/torrent_services_io';
import type { LocalApiRouter } from '../tools/local_api/local_api_router';
import { appTools } from '../tools/app_tools_io';
import type { DownloadStore } from './download_store';
import { settle, storeFixture, type StoreFixture } from './testing/store_test_support';

/**
 * Replaced before each test, so helpers and tests must read it when they run and not keep an
 * earlier fixture.
 */
let fx: StoreFixture;
beforeEach(() => {
  fx = storeFixture();
});
afterEach(() => {
  // Real timers come back first, so that neither the cleanup nor the next test runs on a clock
  // that nobody advances.
  vi.useRealTimers();
  fx.cleanup();
});

/**
 * Builds a task with fixed address and size. The extra fields are assigned after construction, so
 * they win over what the constructor set.
 */
function task(id: string, status: DownloadStatus, extra: Partial<DownloadTask> = {}): DownloadTask {
  const t = new DownloadTask({
    id,
    url: `https://files.example.com/${id}.bin`,
    fileName: `${id}.bin`,
    category: DownloadCategory.other,
    totalBytes: 100,
    status,
  });
  Object.assign(t, extra);
  return t;
}

/**
 * Reads back what was really written, not the store's memory. With nothing saved yet it yields an
 * empty object, so a lookup gives undefined rather than throwing.
 */
async function savedSettings(): Promise<Record<string, unknown>> {
  return JSON.parse((await fx.kv.getString('vkz_settings_v1')) ?? '{}') as Record<string, unknown>;
}

type Call = (s: DownloadStore) => Promise<void>;

describe('setting operations', () => {
  // Each row gives a call, the settings key it changes and the value expected after normalising.
  // For the battery threshold 80, max(5, 80) is 80 and min(50, 80) is 50; for 3, the lower bound
  // lifts it to 5. An unknown language falls back to 'system', while a known one is kept.
  it.each<[string, Call, string, unknown]>([
    ['concurrency 0', (s) => s.setConcurrency(0), 'concurrency', 1],
    ['concurrency 12', (s) => s.setConcurrency(12), 'concurrency', 10],
    ['connections 100', (s) => s.setConnectionsPerDownload(100), 'connectionsPerDownload', 32],
    ['connections 0', (s) => s.setConnectionsPerDownload(0), 'connectionsPerDownload', 1],
    ['battery threshold 3', (s) => s.setBatteryGuardThresholdPct(3), 'batteryGuardThresholdPct', 5],
    ['battery threshold 80', (s) => s.setBatteryGuardThresholdPct(80), 'batteryGuardThresholdPct', 50],
    ['speed limit -5', (s) => s.setSpeedLimitKbps(-5), 'speedLimitKbps', 0],
    ['Wi-Fi limit -1', (s) => s.setWifiLimitKbps(-1), 'wifiLimitKbps', 0],
    ['mobile limit 250', (s) => s.setMobileLimitKbps(250), 'mobileLimitKbps', 250],
    ['window limit -9', (s) => s.setLimitWindowKbps(-9), 'limitWindowKbps', 0],
    ['text scale 1.2', (s) => s.setTextScale(1.2), 'textScale', 1.15],
    ['language "de"', (s) => s.setLanguageMode('de'), 'languageMode', 'system'],
    ['language "pt"', (s) => s.setLanguageMode('pt'), 'languageMode', 'pt'],
    ['rename template', (s) => s.setRenameTemplate('  {name}  '), 'renameTemplate', '{name}'],
    ['subfolder', (s) => s.setDownloadSubfolder('../a/b'), 'downloadSubfolder', 'a b'],
  ])('%s is stored normalised and saved', async (_name, call, key, expected) => {
    const store = fx.makeStore();
    // The returned promise settles after the save, also for the delayed slider values, so storage
    // can be read straight afterwards. Those rows wait out the 400 ms on the real clock.
    await call(store);
    expect((store.settings as unknown as Record<string, unknown>)[key]).toEqual(expected);
    expect((await savedSettings())[key]).toEqual(expected);
  });

  it('keeps the webhook address, which can hold a token, out of the saved settings', async () => {
    const store = fx.makeStore();
    await store.setWebhookUrl(' https://hooks.example.com/x?token=t0k ');
    // The live settings hold the full trimmed address, while the saved document gets an empty
    // string in its place.
    expect(store.settings.webhookUrl).toBe('https://hooks.example.com/x?token=t0k');
    expect((await savedSettings()).webhookUrl).toBe('');
    expect(JSON.stringify(await savedSettings())).not.toContain('t0k');
  });

  it('stores a limit window with both ends clamped to the day', async () => {
    const store = fx.makeStore();
    // Minutes of the day run from 0 to 1439, so -10 becomes 0 and 2000 becomes 1439, the last
    // minute before midnight.
    await store.setLimitWindow(-10, 2000);
    expect([store.settings.limitWindowStartMin, store.settings.limitWindowEndMin]).toEqual([0, 1439]);
  });

  it('saves slider values once, 400 ms after the last change', async () => {
    vi.useFakeTimers();
    const store = fx.makeStore();
    const writes = vi.spyOn(fx.kv, 'setString');
    // The changes fall at 0, 300 and 600 ms, and each one restarts the 400 ms wait. At 999 ms
    // nothing is written yet; the next millisecond reaches 600 + 400 and the save runs.
    const done: Promise<void>[] = [store.setSpeedLimitKbps(100)];
    await vi.advanceTimersByTimeAsync(300);
    done.push(store.setSpeedLimitKbps(200));
    await vi.advanceTimersByTimeAsync(300);
    done.push(store.setSpeedLimitKbps(300));
    await vi.advanceTimersByTimeAsync(399);
    expect(writes).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The promises of the two superseded changes must settle as well, or this line would hang.
    await Promise.all(done);
    // One pass writes the settings (the empty list has no rows to write).
    expect(writes.mock.calls.map((c) => c[0])).toEqual(['vkz_settings_v1']);
    expect((await savedSettings()).speedLimitKbps).toBe(300);
  });

  it('saves a non-slider change at once while a delayed save is pending, and the delayed one still follows', async () => {
    vi.useFakeTimers();
    const store = fx.makeStore();
    const writes = vi.spyOn(fx.kv, 'setString');
    // Not awaited here: under the faked clock the promise cannot settle until the time is advanced
    // below.
    const slider = store.setConcurrency(5);
    await store.setDarkMode(true);
    expect(writes).toHaveBeenCalledTimes(1);
    // The immediate save writes the whole settings document, so it carries the pending slider
    // value along with the dark mode change.
    expect((await savedSettings()).concurrency).toBe(5);
    await vi.advanceTimersByTimeAsync(400);
    await slider;
    // The slider's value went out with the earlier save; the delayed pass finds nothing new to write.
    expect(writes).toHaveBeenCalledTimes(1);
  });

  it('starts queued tasks as soon as the concurrency is raised, before its save', async () => {
    vi.useFakeTimers();
    const store = fx.makeStore();
    // Set directly instead of through the setter, which would schedule a save and start tasks by
    // itself.
    store.settings.concurrency = 1;
    store.tasks = [
      task('3', DownloadStatus.queued),
      task('2', DownloadStatus.queued),
      task('1', DownloadStatus.queued),
    ];
    store._pump();
    // Advancing by 0 ms lets pending promises and due timers run without bringing a delayed save
    // any closer.
    await vi.advanceTimersByTimeAsync(0);
    expect(fx.runners.running).toHaveLength(1);
    // Installed after the first task has started, so that only writes following the raised limit
    // are counted.
    const writes = vi.spyOn(fx.kv, 'setString');
    const saved = store.setConcurrency(3);
    await vi.advanceTimersByTimeAsync(0);
    expect(fx.runners.running).toHaveLength(3);
    expect(writes).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(400);
    await saved;
    expect(writes).toHaveBeenCalled();
  });
});

describe('settings the engine reads', () => {
  // The listener reads NetworkConfig during the notification itself. If the copy were made after
  // notifying, it would still see the previous value.
  it('reach NetworkConfig before listeners are told', async () => {
    const store = fx.makeStore();
    let seen: unknown[] = [];
    store.addListener(() => {
      seen = [NetworkConfig.connectionsPerDownload, NetworkConfig.dnsMode, NetworkConfig.downloadSubfolder];
    });
    await store.setConnectionsPerDownload(100);
    expect(seen[0]).toBe(32);
    await store.setDnsMode(DnsMode.secure);
    expect(seen[1]).toBe(DnsMode.secure);
    await store.setDownloadSubfolder('Films/2024');
    expect(seen[2]).toBe('Films 2024');
  });

  // The literal types from `as const` let the setter and key names index the store and
  // NetworkConfig with type checking.
  it.each([
    ['setCategorySubfolders', 'categorySubfolders', false],
    ['setFastestSourceEnabled', 'fastestSourceEnabled', false],
    ['setWifiOnly', 'wifiOnly', true],
    ['setRemuxHlsToMp4', 'remuxHlsToMp4', false],
    ['setExtremeConnections', 'extremeConnections', true],
    ['setAdaptiveConnections', 'adaptiveConnections', false],
    ['setTorrentEnabled', 'torrentEnabled', false],
    ['setSeedWhileAppOpen', 'seedWhileAppOpen', true],
  ] as const)('%s is mirrored into NetworkConfig.%s', async (setter, key, value) => {
    const store = fx.makeStore();
    await store[setter](value);
    expect(NetworkConfig[key]).toBe(value);
    expect((await savedSettings())[key]).toBe(value);
  });

  it('keeps archive passwords once each, in order, and shares them, the proxy and the IP filter with the engine', async () => {
    const store = fx.makeStore();
    // The empty entry and the second 'a' are dropped. ' a' stays, because passwords are compared
    // untrimmed and a leading space makes a different one.
    await store.setArchivePasswords(['a', '', 'b', 'a', ' a']);
    expect(store.settings.archivePasswords).toEqual(['a', 'b', ' a']);
    expect(NetworkConfig.archivePasswords).toEqual(['a', 'b', ' a']);
    const proxy = new ProxySettings({ enabled: true, host: 'proxy.example', port: 3128, password: 'pw' });
    await store.setProxySettings(proxy);
    // Identity is checked, not equality: the engine gets the same proxy object that the settings
    // hold.
    expect(NetworkConfig.proxy).toBe(proxy);
    await store.setTorrentIpFilterText('10.0.0.0/8');
    expect(NetworkConfig.torrentIpFilter.isBlocked('10.1.2.3')).toBe(true);
    expect(NetworkConfig.torrentIpFilter.isBlocked('192.0.2.1')).toBe(false);
    // Credentials go to protected storage, not into the document.
    const saved = await savedSettings();
    expect(saved.archivePasswords).toEqual([]);
    // The quotes are part of the search, so it looks for a complete JSON string and not for these
    // two letters inside a longer word.
    expect(JSON.stringify(saved)).not.toContain('"pw"');
  });

  it('clears the cookies of the very jar the engine holds', async () => {
    const store = fx.makeStore();
    // Hands the jar to NetworkConfig first. Clearing cookies makes no such copy and relies on both
    // sides sharing one object.
    store._syncNetworkConfig();
    const jar = store.settings.cookieJar;
    jar.storeFromResponse('https://a.example.com/', 'sid=1; Path=/');
    jar.storeFromResponse('https://b.example.com/', 'sid=2; Path=/');
    await store.clearCookieSite('a.example.com');
    expect(NetworkConfig.cookieJar).toBe(jar);
    expect(jar.cookieHeaderFor('https://a.example.com/')).toBeNull();
    expect(jar.cookieHeaderFor('https://b.example.com/')).toBe('sid=2');
    await store.clearAllCookies();
    expect(jar.cookieHeaderFor('https://b.example.com/')).toBeNull();
  });
});

describe('setting operations with a follow-up', () => {
  it('restarts the API server on the normalised port, and a new token needs no restart', async () => {
    const log = { starts: [] as { allowLan: boolean; port: number; router: LocalApiRouter }[], stops: 0 };
    const store = fx.makeStore({
      tools: {
        ...appTools,
        // Stands in for the real server: it records the arguments of every start, reports success
        // and opens no port.
        createApiServer: () => ({
          start: async (allowLan, port, router) => (log.starts.push({ allowLan, port, router }), true),
          stop: async () => void log.stops++,
          running: false,
          boundLabel: null,
          lastError: null,
        }),
      },
    });
    await store.setApiServerEnabled(true);
    // Port 80 lies below 1024, so the default 47190 is used instead. Both recorded starts
    // therefore show the same port, the first from enabling the server and the second from this
    // change.
    await store.setApiPort(80);
    expect(store.settings.apiPort).toBe(47190);
    expect(log.starts.map((o) => o.port)).toEqual([47190, 47190]);
    await store.setApiAllowLan(true);
    expect(log.starts[2].allowLan).toBe(true);
    const before = store.settings.apiToken;
    await store.regenerateApiToken();
    expect(store.settings.apiToken).toMatch(/^[0-9a-f]{48}$/);
    expect(store.settings.apiToken).not.toBe(before);
    expect(log.starts).toHaveLength(3);
    // Even the router passed to the very first start returns the new token, since the provider
    // reads the setting when it is called.
    expect(log.starts[0].router.tokenProvider()).toBe(store.settings.apiToken);
    await store.setApiServerEnabled(false);
    // The restarts made while the server was enabled went through start alone; only switching it
    // off called stop.
    expect(log.stops).toBe(1);
  });

  it('keeps a failing API server start away from the caller and names the port taken', async () => {
    const holder = createServer();
    // Port 0 lets the system choose a free port, which this server then occupies so that the API
    // server cannot bind it.
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const port = (holder.address() as AddressInfo).port;
    const store = fx.makeStore();
    try {
      await store.setApiPort(port);
      // The failed start surfaces through the error text and not through a rejected promise, so a
      // settings screen needs no catch.
      await expect(store.setApiServerEnabled(true)).resolves.toBeUndefined();
      expect(store.apiServerError).toContain(`on port ${port} (`);
      expect([store.apiServerRunning, store.apiServerBoundLabel]).toEqual([false, null]);
      await store.setApiServerEnabled(false);
      expect([store.apiServerError, store.apiServerBoundLabel]).toEqual([null, null]);
    } finally {
      await new Promise((resolve) => holder.close(resolve));
    }
  });

  it('turning the battery guard off clears its marks and resumes only the paused tasks', async () => {
    const store = fx.makeStore();
    const paused = task('2', DownloadStatus.paused, { pausedByBattery: true });
    // Carries the guard's mark although it has failed since, so it must lose the mark without
    // being started again.
    const failed = task('1', DownloadStatus.failed, { pausedByBattery: true });
    store.tasks = [paused, failed];
    // The spy still runs the real check and only counts the calls: one for switching on, none
    // added by switching off.
    const check = vi.spyOn(store, '_checkBatteryGuard');
    await store.setBatteryGuardEnabled(true);
    expect(check).toHaveBeenCalledTimes(1);
    await store.setBatteryGuardEnabled(false);
    expect(check).toHaveBeenCalledTimes(1);
    await settle();
    expect([paused.pausedByBattery, failed.pausedByBattery]).toEqual([false, false]);
    // Only leaving the paused state is asserted, because how far the resumed task has got by now
    // is not the point here.
    expect(paused.status).not.toBe(DownloadStatus.paused);
    expect(failed.status).toBe(DownloadStatus.failed);
    expect(fx.runners.of(failed)).toHaveLength(0);
  });

  it('hides the bubble when it is switched off, even when none was shown', async () => {
    let hides = 0;
    const store = fx.makeStore({
      automation: { ...inertAutomation, bubbleHide: async () => (hides++, true) },
    });
    // A leftover summary with no bubble shown: switching off must clear it and still send the hide
    // request.
    store.lastBubbleSummary = { text: 'old' };
    await store.setFloatingBubbleEnabled(true);
    expect(hides).toBe(0);
    await store.setFloatingBubbleEnabled(false);
    expect(hides).toBe(1);
    expect([store.bubbleShown, store.lastBubbleSummary]).toEqual([false, null]);
  });

  it('stops seeding after the save when seeding while open is switched off', async () => {
    const order: string[] = [];
    const store = fx.makeStore({
      torrent: { ...torrentServices, stopAllTorrentSeeding: async () => void order.push('stop') },
    });
    // The original method is bound before the spy replaces it; calling it by name inside the mock
    // would recurse.
    const set = fx.kv.setString.bind(fx.kv);
    vi.spyOn(fx.kv, 'setString').mockImplementation(async (k, v) => {
      order.push(k);
      await set(k, v);
    });
    await store.setSeedWhileAppOpen(false);
    // The settings are written first and seeding stops afterwards, so the stored choice does not
    // depend on the stop succeeding.
    expect(order).toEqual(['vkz_settings_v1', 'stop']);
  });

  it('asks for the notification permission when update notifications are switched on', async () => {
    fx.host.on('tarnwick/notify', 'requestPermission', () => true);
    const store = fx.makeStore();
    await store.setUpdateNotificationsEnabled(false);
    expect(fx.host.callsTo('tarnwick/notify', 'requestPermission')).toHaveLength(0);
    await store.setUpdateNotificationsEnabled(true);
    expect(fx.host.callsTo('tarnwick/notify', 'requestPermission')).toHaveLength(1);
  });

  it('keeps what was set across a restart', async () => {
    const store = fx.makeStore();
    await store.setWebhookUrl('https://hooks.example.com/done');
    // The cast lets a plain string pass as the preference type.
    await store.setYtQualityPreference('highest' as never);
    await store.setArchivePasswords(['zip-secret']);
    // A second store on the same fixture plays the restarted app. The address and the passwords
    // are left out of the settings document, so init has to bring them back from protected
    // storage.
    const again = fx.makeStore();
    await again.init();
    expect(again.settings.webhookUrl).toBe('https://hooks.example.com/done');
    expect(again.settings.ytQuality).toBe('highest');
    expect(again.settings.archivePasswords).toEqual(['zip-secret']);
  });
});
