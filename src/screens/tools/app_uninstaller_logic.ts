// Which installed apps the app list shows and which match the search.
import type { InstalledAppInfo } from '../../services/device/device_app_io';

/** The apps the user installed (not system apps, not this app), by label in lower case. */
export function listedApps(apps: readonly InstalledAppInfo[] | null): InstalledAppInfo[] {
  const lower = (a: InstalledAppInfo) => a.label.toLowerCase();
  return (apps ?? [])
    .filter((a) => !a.system && !a.own)
    .sort((a, b) => (lower(a) < lower(b) ? -1 : lower(a) > lower(b) ? 1 : 0));
}

/** An empty search matches everything; else the label or the package contains it, case ignored. */
export function appMatches(app: InstalledAppInfo, search: string): boolean {
  if (search === '') return true;
  const q = search.toLowerCase();
  return app.label.toLowerCase().includes(q) || app.package.toLowerCase().includes(q);
}
