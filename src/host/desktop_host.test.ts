/*
 * Drives the desktop host through its method channels, as the app does, with temporary folders in
 * place of the real ones. Each test makes its own host and afterEach removes it, so no state
 * passes from one test to the next. Where a test would open a link or a chooser, it hands in a
 * recording opener or a scripted picker. Some tests change the host's context after it is built,
 * which works because the handlers read those paths at call time.
 */
import { mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import type { DesktopOpener, DesktopPicker } from './desktop_opener';
import type { HostEvent } from './host_events';
import { MethodChannel, MissingPluginException, PlatformException } from './method_channel';
import { tempDesktopHost, type TempHost } from './testing/test_support';

/**
 * Reset to null after each test, so a test that fails before making its host does not clean up the
 * previous one a second time.
 */
let t: TempHost | null = null;
afterEach(() => {
  t?.cleanup();
  t = null;
});

/**
 * Answers true for whatever it is given, so a false from the channel can only come from a check
 * made before the opener is reached.
 */
class RecordingOpener implements DesktopOpener {
  opened: string[] = [];
  async open(target: string): Promise<boolean> {
    this.opened.push(target);
    return true;
  }
}

describe('channels without desktop meaning', () => {
  // pickDirectory does have a meaning on the desktop, but it is listed because a host without a
  // chooser must answer it as missing too. For the bubble channel the handler is called
  // showBubble, so plain "show" is unknown.
  it.each([
    ['tarnwick/app', 'authenticateDeviceCredential'],
    ['tarnwick/download_service', 'setBootResume'],
    ['tarnwick/notify', 'openNotificationSettings'],
    ['tarnwick/storage', 'pickDirectory'],
    ['tarnwick/bubble', 'show'],
  ])('%s %s answers as a missing handler', async (channel, method) => {
    t = tempDesktopHost();
    await expect(new MethodChannel(channel).invokeMethod(method, {})).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});

describe('notifications, service and app facts', () => {
  it('turns notifications into host events and keeps the service calls cheap', async () => {
    t = tempDesktopHost();
    const notify = new MethodChannel('tarnwick/notify');
    expect(await notify.invokeMethod('showFailure', { id: 7, title: 'Download failed', body: 'a.zip' })).toBe(
      true,
    );
    expect(await notify.invokeMethod('showUpdate', { id: 121470, title: 'Update', body: '2.0' })).toBe(true);
    expect(await notify.invokeMethod('notificationsAllowed')).toBe(true);
    // The id must be a number. The rejected call must also leave no event behind, which the list
    // of exactly two events below confirms.
    await expect(
      notify.invokeMethod('showCompletion', { id: 'x', title: 't', body: 'b' }),
    ).rejects.toBeInstanceOf(PlatformException);
    // The subscription comes after the calls, so the bus has to keep events that nobody has heard
    // yet and hand them over in order, during subscribe itself, as the list is checked right after
    // it.
    const seen: HostEvent[] = [];
    t.host.events.subscribe((e) => seen.push(e));
    expect(seen).toEqual([
      { type: 'notification', style: 'failure', id: 7, title: 'Download failed', body: 'a.zip' },
      { type: 'notification', style: 'update', id: 121470, title: 'Update', body: '2.0' },
    ]);
    const service = new MethodChannel('tarnwick/download_service');
    expect(await service.invokeMethod('startService', { label: '2 · 40%' })).toBe(true);
    expect(await service.invokeMethod('stopService')).toBe(true);
  });

  it('reads the version from package.json and opens only web links', async () => {
    const opener = new RecordingOpener();
    t = tempDesktopHost({ opener });
    const pkg = path.join(t.root, 'package.json');
    writeFileSync(pkg, JSON.stringify({ version: '1.4.12' }));
    t.host.context.packageJsonPath = pkg;
    const app = new MethodChannel('tarnwick/app');
    // The version code gives two digits each to the minor and patch numbers: 1 × 10000 + 4 × 100 +
    // 12 = 10412.
    expect(await app.invokeMethod('getAppVersion')).toEqual({ versionName: '1.4.12', versionCode: 10412 });
    expect(await app.invokeMethod('openExternalUrl', { url: 'https://example.com/a b' })).toBe(true);
    // Other schemes could open local files or start other programs, and "-help" could be read as
    // an option by the program that opens links.
    for (const url of ['file:///etc/passwd', 'javascript:alert(1)', '-help', 'ssh://host']) {
      expect(await app.invokeMethod('openExternalUrl', { url })).toBe(false);
    }
    // The one accepted link arrives in its normalized form, with the space as %20, and none of the
    // four refused strings reached the opener.
    expect(opener.opened).toEqual(['https://example.com/a%20b']);
    expect(await app.invokeMethod('shareMediaMultiple', { uris: [] })).toBe(false);
  });

  it('reads the battery and the network type from the system folders', async () => {
    t = tempDesktopHost();
    const sys = path.join(t.root, 'sysroot');
    // The folder does not exist yet, so the first three calls find nothing to read. They must
    // answer null, meaning unknown, and not false or a zero level.
    t.host.context.systemRoot = sys;
    const app = new MethodChannel('tarnwick/app');
    const network = new MethodChannel('tarnwick/network');
    expect(await app.invokeMethod('batteryState')).toBeNull();
    expect(await network.invokeMethod('networkType')).toBeNull();
    expect(await network.invokeMethod('isWifiConnected')).toBeNull();

    const bat = path.join(sys, 'sys/class/power_supply/BAT0');
    mkdirSync(bat, { recursive: true });
    writeFileSync(path.join(bat, 'type'), 'Battery\n');
    writeFileSync(path.join(bat, 'capacity'), '37\n');
    writeFileSync(path.join(bat, 'status'), 'Discharging\n');
    // The files end in a newline, as the kernel writes them, so the values have to be trimmed
    // before they are compared or parsed.
    expect(await app.invokeMethod('batteryState')).toEqual({ levelPct: 37, charging: false });

    mkdirSync(path.join(sys, 'proc/net'), { recursive: true });
    // Destination 00000000 marks a default route, and both interfaces have one. The lower metric
    // wins, so wlan0 with 100 beats eth0 with 600 although eth0 is listed first. The last row is a
    // route to the local network only and must not count as a default.
    writeFileSync(
      path.join(sys, 'proc/net/route'),
      'Iface\tDestination\tGateway\tFlags\tRefCnt\tUse\tMetric\tMask\tMTU\tWindow\tIRTT\n' +
        'eth0\t00000000\t0101A8C0\t0003\t0\t0\t600\t00000000\t0\t0\t0\n' +
        'wlan0\t00000000\t0101A8C0\t0003\t0\t0\t100\t00000000\t0\t0\t0\n' +
        'wlan0\t0001A8C0\t00000000\t0001\t0\t0\t100\t00FFFFFF\t0\t0\t0\n',
    );
    // The "wireless" subfolder is what tells a Wi-Fi interface from a wired one; eth0 gets a
    // folder without it.
    mkdirSync(path.join(sys, 'sys/class/net/wlan0/wireless'), { recursive: true });
    mkdirSync(path.join(sys, 'sys/class/net/eth0'), { recursive: true });
    expect(await network.invokeMethod('networkType')).toBe('wifi');
    expect(await network.invokeMethod('isWifiConnected')).toBe(true);
    // Now eth0 holds the only default route. The wireless folder of wlan0 is still there, so the
    // answer has to follow the route and not the mere presence of a Wi-Fi device.
    writeFileSync(
      path.join(sys, 'proc/net/route'),
      'Iface\tDestination\tGateway\tFlags\tRefCnt\tUse\tMetric\tMask\tMTU\tWindow\tIRTT\n' +
        'eth0\t00000000\t0101A8C0\t0003\t0\t0\t600\t00000000\t0\t0\t0\n',
    );
    expect(await network.invokeMethod('networkType')).toBe('other');
    // False and not null: the network is known, and it is not Wi-Fi.
    expect(await network.invokeMethod('isWifiConnected')).toBe(false);
  });
});

describe('storage trees', () => {
  it('saves, lists and reads inside the chosen folder only', async () => {
    // An object, so that the picker can read a folder set later: the picker is needed to make the
    // host, but the folder lies under the host's own root.
    const tree = { current: '' };
    const picker: DesktopPicker = { pick: async (kind) => (kind === 'directory' ? tree.current : null) };
    t = tempDesktopHost({ picker });
    const storage = new MethodChannel('tarnwick/storage');
    tree.current = path.join(t.root, 'Picked');
    mkdirSync(tree.current);
    const choice = (await storage.invokeMethod('pickDirectory')) as { uri: string; name: string };
    expect(choice).toEqual({ uri: pathToFileURL(tree.current).href, name: 'Picked' });
    // The picker returns null for a file, as when the user closes the dialog, and that is an
    // ordinary null answer and not an error.
    expect(await storage.invokeMethod('pickTorrentFile')).toBeNull();

    const src = path.join(t.root, 'links.txt');
    writeFileSync(src, 'https://example.com/a\n');
    // The ".." segments are dropped, not followed: "../Tarnwick/../../links.txt" leaves "Tarnwick"
    // and "links.txt", so the file lands in Picked/Tarnwick.
    const saved = (await storage.invokeMethod('saveToTree', {
      treeUri: choice.uri,
      relativePath: '../Tarnwick/../../links.txt',
      sourcePath: src,
    })) as string;
    expect(saved).toBe(pathToFileURL(path.join(tree.current, 'Tarnwick', 'links.txt')).href);
    writeFileSync(path.join(tree.current, 'b.txt'), 'bbb');
    // A link that sits inside the tree but leads to a file outside it. It must be neither listed
    // nor read.
    symlinkSync(src, path.join(tree.current, 'link.txt'));

    const listed = (await storage.invokeMethod('listTreeFiles', { treeUri: choice.uri })) as {
      name: string;
    }[];
    // The listing covers plain files directly in the folder, so the Tarnwick subfolder and the
    // link are both left out.
    expect(listed.map((e) => e.name)).toEqual(['b.txt']);
    expect(listed[0]).toMatchObject({ size: 3, uri: pathToFileURL(path.join(tree.current, 'b.txt')).href });
    expect(await storage.invokeMethod('readTreeFileText', { documentUri: saved })).toBe(
      'https://example.com/a\n',
    );
    // A cap reads no further than one byte past it.
    const capped = { documentUri: saved, maxBytes: 22 };
    // The text is 21 characters and a newline, 22 bytes in all. A file exactly as long as the cap
    // is read whole, while a cap of 21 gives an error and not a shortened text.
    expect(await storage.invokeMethod('readTreeFileText', capped)).toBe('https://example.com/a\n');
    await expect(storage.invokeMethod('readTreeFileText', { ...capped, maxBytes: 21 })).rejects.toMatchObject(
      { code: 'too_large' },
    );
    for (const documentUri of [
      pathToFileURL(src).href,
      pathToFileURL(path.join(tree.current, 'link.txt')).href,
    ]) {
      await expect(storage.invokeMethod('readTreeFileText', { documentUri })).rejects.toBeInstanceOf(
        PlatformException,
      );
    }
    // The source is still there with its text, so saving copies the file and does not move it.
    expect(readFileSync(src, 'utf8')).toBe('https://example.com/a\n');
    const info = (await storage.invokeMethod('getStorageInfo')) as { freeBytes: number; totalBytes: number };
    expect(info.totalBytes).toBeGreaterThan(0);
  });
});

describe('sharing into the app', () => {
  it('hands out pending text once and delivers directly while the app listens', async () => {
    t = tempDesktopHost();
    const share = new MethodChannel('tarnwick/share');
    // No handler is set yet, so the text is kept, with its outer spaces removed. The blank
    // delivery after it must not replace what is waiting.
    await t.host.share.deliverSharedText('  https://example.com/x  ');
    await t.host.share.deliverSharedText('   ');
    await t.host.share.requestOpenUpdate();
    expect(await share.invokeMethod('getSharedText')).toBe('https://example.com/x');
    // The first read empties the slot, so a restarted page does not handle the same link twice.
    // The update request below follows the same rule, with false for empty.
    expect(await share.invokeMethod('getSharedText')).toBeNull();
    expect(await share.invokeMethod('getOpenUpdateRequest')).toBe(true);
    expect(await share.invokeMethod('getOpenUpdateRequest')).toBe(false);

    const calls: unknown[] = [];
    share.setMethodCallHandler((method, args) => {
      calls.push([method, args]);
    });
    try {
      await t.host.share.deliverSharedText('https://example.com/y');
      await t.host.share.requestOpenUpdate();
      expect(calls).toEqual([
        ['sharedText', 'https://example.com/y'],
        ['openUpdate', null],
      ]);
      // Text handed straight to the handler must not also be kept, or the next poll would deliver
      // it again.
      expect(await share.invokeMethod('getSharedText')).toBeNull();
    } finally {
      share.setMethodCallHandler(null);
    }
  });
});
