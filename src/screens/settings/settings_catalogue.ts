// The settings' structure as data: the eleven groups, the nine categories that show them, the
// search index and how a query matches it. Pure: the screen turns these into views.
import type { AppLocalizations } from '../../l10n/app_localizations';

export const appName = 'Tarnwick';

/** Group indices, in the order of the flat tile list. */
export const SettingsGroup = {
  downloads: 0,
  notifications: 1,
  networkDns: 2,
  storage: 3,
  automation: 4,
  torrent: 5,
  advanced: 6,
  appearance: 7,
  downloadTools: 8,
  phoneClean: 9,
  aboutHelp: 10,
} as const;

export type GroupIcon =
  | 'download'
  | 'notifications'
  | 'dns'
  | 'folder'
  | 'autoAwesome'
  | 'hub'
  | 'tune'
  | 'palette'
  | 'build'
  | 'cleaning'
  | 'info';

export const groupIcons: readonly GroupIcon[] = [
  'download',
  'notifications',
  'dns',
  'folder',
  'autoAwesome',
  'hub',
  'tune',
  'palette',
  'build',
  'cleaning',
  'info',
];

/** The group titles by group index. */
export function groupNames(l: AppLocalizations): string[] {
  return [
    l.setDownloadsGroup,
    l.setNotificationsGroup,
    l.setNetworkDnsGroup,
    l.setStorageGroup,
    l.setAutomationGroup,
    l.setTorrentGroup,
    l.setAdvancedGroup,
    l.setAppearanceGroup,
    l.setDownloadToolsGroup,
    l.setPhoneCleanGroup,
    l.setAboutHelpGroup,
  ];
}

export interface SettingsCategory {
  readonly title: string;
  readonly icon: GroupIcon;
  readonly groups: readonly number[];
}

/** The nine categories in display order. */
export function settingsCategories(l: AppLocalizations): SettingsCategory[] {
  const g = SettingsGroup;
  return [
    { title: l.setDownloadsGroup, icon: 'download', groups: [g.downloads, g.torrent] },
    { title: l.setNetworkDnsGroup, icon: 'dns', groups: [g.networkDns] },
    { title: l.setStorageGroup, icon: 'folder', groups: [g.storage] },
    { title: l.setAutomationGroup, icon: 'autoAwesome', groups: [g.automation] },
    { title: l.setDownloadToolsGroup, icon: 'build', groups: [g.downloadTools] },
    { title: l.setAppearanceGroup, icon: 'palette', groups: [g.appearance] },
    { title: l.setNotificationsGroup, icon: 'notifications', groups: [g.notifications] },
    { title: l.setAdvancedGroup, icon: 'tune', groups: [g.advanced, g.phoneClean] },
    { title: l.setCatAboutUpdates, icon: 'info', groups: [g.aboutHelp] },
  ];
}

/** A home row's subtitle: its groups' titles joined, or none when that repeats the row's title. */
export function categorySubtitle(category: SettingsCategory, names: readonly string[]): string | null {
  const joined = category.groups.map((i) => names[i]).join(' · ');
  return joined === category.title ? null : joined;
}

export interface SettingSearchEntry {
  /** Index into the category list. */
  readonly category: number;
  readonly title: string;
  readonly subtitle: string | null;
}

/** One entry per searchable tile, in tile order; each opens the category whose page holds it. */
export function searchIndex(l: AppLocalizations): SettingSearchEntry[] {
  const e = (category: number, title: string, subtitle: string | null = null): SettingSearchEntry => ({
    category,
    title,
    subtitle,
  });
  return [
    e(0, l.setConnectionsTitle),
    e(0, l.setSimultaneousTitle),
    e(0, l.setLimitWindowTitle, l.setLimitWindowSub),
    e(0, l.setWindowHoursTitle),
    e(0, l.setArchivePasswordsTitle),
    e(0, l.setClearHistoryTile),
    e(1, l.setProxyTitle),
    e(2, l.setLocationTile),
    e(2, l.setChooseFolderTitle, l.setChooseFolderSub),
    e(2, l.setUseDefaultLocation),
    e(2, l.setFolderNameTile),
    e(2, l.setCategorySubfoldersTitle, l.setCategorySubfoldersSub),
    e(2, l.setStorageSpace),
    e(2, l.backupExportTitle, l.backupExportSub),
    e(2, l.backupImportTitle, l.backupImportSub),
    e(3, l.setWebhookTitle),
    e(3, l.watchFolderTile),
    e(3, l.setWatchTitle, l.setWatchSub),
    e(3, l.setRuleAdd, l.setRuleExample),
    e(4, l.setVaultTitle, l.setVaultSub),
    e(4, l.setRecoverTitle, l.setRecoverSub),
    e(4, l.bubbleTitle, l.bubbleSub),
    e(5, l.setDarkMode),
    e(5, l.language),
    e(5, l.textSizeTitle, l.textSizeSub),
    e(6, l.setCompletionNotifTitle, l.setCompletionNotifSub),
    e(6, l.setFailureNotifTitle, l.setFailureNotifSub),
    e(6, l.setStartNotifTitle, l.setStartNotifSub),
    e(7, l.setApiServerTitle),
    e(7, l.setApiTokenTitle),
    e(7, l.setApiPortName),
    e(7, l.setApiAllowLanTitle, l.setApiAllowLanSub),
    e(7, l.setSafetyTitle, l.setSafetySub),
    e(7, l.setExtremeConnTitle, l.setExtremeConnSub),
    e(7, l.setStatusSaverTitle, l.setStatusSaverSub),
    e(7, l.setJunkTitle, l.setJunkSub),
    e(7, l.setAppUninstallerTitle, l.setAppUninstallerSub),
    e(7, l.diagTitle, l.diagSettingsSub),
    e(8, l.setShareApp(appName), l.setShareSub),
    e(8, l.setAboutApp(appName)),
    e(8, l.updateAutoCheckTitle, l.updateAutoCheckSub),
    e(8, l.updateNotifyTitle, l.updateNotifySub),
    e(8, l.updateCheckTitle, l.updateCheckSub),
    e(8, l.setHelpTitle, l.setHelpSub),
    e(8, l.setLicenses),
  ];
}

/** The entries whose title or subtitle holds the trimmed query, ignoring case; index order kept. */
export function matchingEntries(entries: readonly SettingSearchEntry[], query: string): SettingSearchEntry[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return [];
  return entries.filter(
    (e) =>
      e.title.toLowerCase().includes(needle) ||
      (e.subtitle !== null && e.subtitle.toLowerCase().includes(needle)),
  );
}

/** Splits the flat tile list at its group headers; items before the first header join the first group. */
export function parseGroups<H, T>(
  items: readonly (H | T)[],
  isHeader: (item: H | T) => item is H,
): { header: H; tiles: T[] }[] {
  const out: { header: H; tiles: T[] }[] = [];
  let header: H | null = null;
  let pending: T[] = [];
  for (const item of items) {
    if (isHeader(item)) {
      if (header !== null) {
        out.push({ header, tiles: pending });
        pending = [];
      }
      header = item;
    } else pending.push(item);
  }
  if (header !== null) out.push({ header, tiles: pending });
  return out;
}
