/*
 * Tests the application list against a folder tree written to disk, first through the module's own
 * functions and then through an installed host and the device calls. fakeXdg builds the tree,
 * stores its path in root and returns the environment pointing at it. The afterEach hook removes
 * both host and tree, so neither reaches the next test. One test runs the real dpkg and is skipped
 * where dpkg or the chromium entry is missing.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { dpkgOwners, iconFile, listDesktopApps, parseDesktopEntry } from './desktop_apps';
import { DesktopHost } from './desktop_host';
import { installHost } from './method_channel';
import { fetchAppIcon, listInstalledApps, requestUninstallApp } from '../services/device/device_app_io';
import { missingTool } from '../testing/needs_tool';

let root: string | null = null;
afterEach(() => {
  installHost(null);
  if (root) rmSync(root, { recursive: true, force: true });
  root = null;
});

/**
 * Name[de] is a separate key and the last Name lies in another group, so a correct parser lets
 * neither replace the label.
 */
function entry(name: string, extra = '', type = 'Application'): string {
  return `[Desktop Entry]\nType=${type}\nName=${name}\nName[de]=Anders\n${extra}\n[Desktop Action x]\nName=Not this\n`;
}

/** A fake XDG data home and one data folder with application entries and an icon. */
function fakeXdg(): NodeJS.ProcessEnv {
  root = mkdtempSync(path.join(tmpdir(), 'tarnwick-xdg-'));
  const home = path.join(root, 'home');
  const sys = path.join(root, 'share');
  mkdirSync(path.join(home, 'applications'), { recursive: true });
  mkdirSync(path.join(sys, 'applications'), { recursive: true });
  mkdirSync(path.join(sys, 'icons', 'hicolor', '48x48', 'apps'), { recursive: true });
  // Four bytes are enough, since the icon is never decoded, only read back and compared.
  writeFileSync(
    path.join(sys, 'icons', 'hicolor', '48x48', 'apps', 'zed.png'),
    Buffer.from([0x89, 0x50, 1, 2]),
  );
  writeFileSync(path.join(sys, 'applications', 'zed.desktop'), entry('Zed Editor', 'Icon=zed'));
  writeFileSync(path.join(sys, 'applications', 'hidden.desktop'), entry('Hidden', 'NoDisplay=true'));
  writeFileSync(path.join(sys, 'applications', 'link.desktop'), entry('A link', '', 'Link'));
  writeFileSync(path.join(sys, 'applications', 'alpha.desktop'), entry('alpha tool'));
  // The user's own entry of the same id hides the system one.
  writeFileSync(path.join(home, 'applications', 'alpha.desktop'), entry('Alpha (mine)'));
  // XDG_DATA_HOME takes precedence over HOME, and setting XDG_DATA_DIRS keeps the machine's own
  // applications out of the list.
  return { HOME: root, XDG_DATA_HOME: home, XDG_DATA_DIRS: sys };
}

describe('the XDG application entries', () => {
  it('lists the shown applications with their names, icons and packages', async () => {
    const env = fakeXdg();
    const apps = await listDesktopApps(
      env,
      async (files) => new Map([[files.find((f) => f.endsWith('zed.desktop'))!, 'zed-pkg']]),
    );
    // The user's folder is read first, which puts alpha ahead of zed; the NoDisplay entry and the
    // one of type Link are dropped.
    expect(apps.map((a) => [a.package, a.label, a.icon, a.byUser])).toEqual([
      ['alpha', 'Alpha (mine)', null, true],
      ['zed-pkg', 'Zed Editor', 'zed', false],
    ]);
    expect(await iconFile('zed', env)).toMatch(/48x48\/apps\/zed\.png$/);
    // A relative name with a slash is refused before a path is built, so an entry cannot point
    // outside the icon folders that way.
    expect(await iconFile('../zed', env)).toBeNull();
    expect(parseDesktopEntry('[Other]\nName=x\n').size).toBe(0);
  });

  it.skipIf(
    missingTool(
      'dpkg and chromium',
      existsSync('/usr/bin/dpkg') && existsSync('/usr/share/applications/chromium.desktop'),
    ),
  )('asks dpkg which package a file came from, leaving out the files it does not know', async () => {
    const owners = await dpkgOwners(['/usr/share/applications/chromium.desktop', '/nonexistent/x.desktop']);
    expect([...owners]).toEqual([['/usr/share/applications/chromium.desktop', 'chromium']]);
  });

  it('answers the apps channel: the list, an icon, and uninstalling as a failure', async () => {
    const env = fakeXdg();
    installHost(new DesktopHost({ picker: null, env }));
    const apps = await listInstalledApps();
    // Only the entry in the user's own folder is marked as installed by the user.
    expect(apps?.map((a) => [a.label, a.system])).toEqual(
      expect.arrayContaining([
        ['Alpha (mine)', false],
        ['Zed Editor', true],
      ]),
    );
    const zed = apps!.find((a) => a.label === 'Zed Editor')!;
    expect(Array.from((await fetchAppIcon(zed.package))!)).toEqual([0x89, 0x50, 1, 2]);
    // The host throws "unsupported" for this call, and the device function turns that into a plain
    // false.
    expect(await requestUninstallApp(zed.package)).toBe(false);
  });
});
