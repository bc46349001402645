// tarnwick/network on the desktop: the network type of the interface that carries the default
// route, read from the kernel; null when it cannot be told.
import { execFile } from 'node:child_process';
import { access, readFile } from 'node:fs/promises';
import path from 'node:path';
import type { DesktopHostContext } from './desktop_context';
import { locateOnPath } from './find_program';
import { methodTable, type MethodTable } from './host_args';

export type NetworkKindName = 'wifi' | 'mobile' | 'other';

async function exists(p: string): Promise<boolean> {
  return access(p).then(
    () => true,
    () => false,
  );
}

/** The interfaces of the IPv4 and IPv6 default routes, lowest metric first. */
export async function defaultRouteInterfaces(systemRoot: string): Promise<string[]> {
  const found: { iface: string; metric: number }[] = [];
  const v4 = await readFile(path.join(systemRoot, 'proc', 'net', 'route'), 'utf8').catch(() => '');
  for (const line of v4.split('\n').slice(1)) {
    const f = line.trim().split(/\s+/);
    if (f.length < 8) continue;
    const flags = parseInt(f[3], 16);
    if (f[1] === '00000000' && f[7] === '00000000' && (flags & 0x201) === 1) {
      found.push({ iface: f[0], metric: Number(f[6]) || 0 });
    }
  }
  const v6 = await readFile(path.join(systemRoot, 'proc', 'net', 'ipv6_route'), 'utf8').catch(() => '');
  for (const line of v6.split('\n')) {
    const f = line.trim().split(/\s+/);
    if (f.length < 10) continue;
    if (/^0+$/.test(f[0]) && f[1] === '00' && f[9] !== 'lo' && (parseInt(f[8], 16) & 0x201) === 1) {
      found.push({ iface: f[9], metric: parseInt(f[5], 16) || 0 });
    }
  }
  found.sort((a, b) => a.metric - b.metric);
  return [...new Set(found.map((x) => x.iface))];
}

export async function interfaceKind(systemRoot: string, iface: string): Promise<NetworkKindName> {
  const dir = path.join(systemRoot, 'sys', 'class', 'net', iface);
  if ((await exists(path.join(dir, 'wireless'))) || (await exists(path.join(dir, 'phy80211')))) return 'wifi';
  const uevent = await readFile(path.join(dir, 'uevent'), 'utf8').catch(() => '');
  if (/^DEVTYPE=wwan$/m.test(uevent) || /^(wwan|rmnet|ww)/.test(iface)) return 'mobile';
  return 'other';
}

export async function currentNetworkKind(systemRoot: string): Promise<NetworkKindName | null> {
  const ifaces = await defaultRouteInterfaces(systemRoot);
  if (ifaces.length === 0) return null;
  return interfaceKind(systemRoot, ifaces[0]);
}

function runText(bin: string, args: string[], env?: NodeJS.ProcessEnv): Promise<string | null> {
  return new Promise((resolve) => {
    execFile(
      bin,
      args,
      { shell: false, encoding: 'utf8', timeout: 5000, maxBuffer: 256 * 1024, env },
      (err, out) => resolve(err ? null : out),
    );
  });
}

/** Whether this computer has a program that tells the connected Wi-Fi network's name. */
export function canReadWifiName(env: NodeJS.ProcessEnv): boolean {
  return locateOnPath('nmcli', env) !== null || locateOnPath('iwgetid', env) !== null;
}

/** The name of the connected Wi-Fi network from NetworkManager or iwgetid, else null. */
export async function currentWifiName(env: NodeJS.ProcessEnv): Promise<string | null> {
  const nmcli = locateOnPath('nmcli', env);
  if (nmcli) {
    // The C locale keeps the ACTIVE column "yes"/"no"; the cached list spares a scan on every check.
    const out = await runText(
      nmcli,
      ['-t', '-f', 'ACTIVE,SSID', 'device', 'wifi', 'list', '--rescan', 'no'],
      {
        ...env,
        LC_ALL: 'C',
      },
    );
    for (const line of (out ?? '').split('\n')) {
      if (line.startsWith('yes:')) {
        const name = line.slice(4).replace(/\\(.)/g, '$1');
        if (name) return name;
      }
    }
  }
  const iwgetid = locateOnPath('iwgetid', env);
  if (iwgetid) {
    const name = (await runText(iwgetid, ['-r']))?.replace(/\r?\n$/, '') ?? '';
    if (name) return name;
  }
  return null;
}

export function desktopNetworkMethods(
  ctx: DesktopHostContext,
  env: NodeJS.ProcessEnv = process.env,
): MethodTable {
  return methodTable({
    networkType: () => currentNetworkKind(ctx.systemRoot),
    isWifiConnected: async () => {
      const kind = await currentNetworkKind(ctx.systemRoot);
      return kind === null ? null : kind === 'wifi';
    },
    currentSsid: () => currentWifiName(env),
    canReadSsid: () => canReadWifiName(env),
    // Reading the Wi-Fi name needs no permission on the desktop.
    requestLocationPermission: () => true,
  });
}
