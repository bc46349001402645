// Every operation a page may call over the channel, by name, with the check of its arguments. The
// app process's dispatch runs these checks before the operation's handler (ui_server/ui_operations),
// and the page's client makes one method per name with the types read from here; an operation is
// added with one row here and its handler there.
import * as v from 'valibot';
import { OrganizeBy, RuleKind, ScheduleRepeat, WifiAutoMode } from './automation_kinds';
import { MediaKind, type QualityPreferenceName } from './media_option';
import { DnsMode, YouTubeQualityPreference } from './network_kinds';
import {
  args,
  date,
  enumMember,
  finite,
  fixedList,
  flag,
  headerMap,
  int,
  link,
  linkInfoFields,
  list,
  maxListLength,
  member,
  nullable,
  optionalOptions,
  options,
  record,
  subtitleTracks,
  task,
  text,
  textList,
  wholeNumber,
  type ArgList,
} from './operation_args';

/**
 * Builds an argument list for each operation name from the schemas of operation_args, grouped into
 * one table per area and spread together into uiOperationArgs. The name types, the two name lists
 * and the two guards at the end are all derived from those tables, so a row changes them together.
 * Everything is a constant made once when the module loads, top to bottom, so a shared schema must
 * stand above the first table that uses it. A name must occur in one table only: in the final
 * spread a later row silently replaces an earlier one of the same name.
 */
const none = args();
/**
 * One schema object serves every row that takes just a download. It accepts a DownloadTask
 * instance only, so the wire form with the id must have been through decodeArg first. No optional
 * argument is at the end, so min is 1.
 */
const oneTask = args(task);
/**
 * Passes a valid Date object only; a bare number of milliseconds fails, which is why dates travel
 * in the form encodeArg gives them. Past and future times both pass.
 */
const startTime = date('The start time');
/**
 * For adds whose only option is a start time. Left out or null, the options read as an empty
 * object; any other key fails, for example with Unknown option "mirrors". The outer optional is
 * what lets args leave it out of the count: addMagnetLink has two items and min 1.
 */
const scheduleOnly = optionalOptions({ scheduleFor: nullable(startTime) });

/** The options that adding a link and adding a probed link share. */
const linkAddOptions = {
  scheduleFor: nullable(startTime),
  mirrors: textList('Mirrors'),
  customHeaders: headerMap,
  expectedHash: nullable(text('The expected hash')),
};

/**
 * A nullable field here may be null but not missing, since record reads a missing field as
 * undefined and nullable refuses that. The three byte counts go down to -1, so that value passes
 * while -2 fails. Only url has the shorter link bound of 8,192 characters; audioUrl and
 * sourcePageUrl may run to 65,536. The result is a plain object with just these fields, not a
 * MediaOption instance.
 */
const mediaOptionFields = record('Expected a media option', {
  label: nullable(text('label')),
  detail: nullable(text('detail')),
  url: link('The link'),
  fileName: text('The file name'),
  size: int('size', -1, Number.MAX_SAFE_INTEGER),
  contentType: text('The content type'),
  kind: enumMember(MediaKind, 'The kind'),
  title: nullable(text('title')),
  resumable: flag('resumable'),
  audioUrl: nullable(text('audioUrl')),
  audioBytes: int('audioBytes', -1, Number.MAX_SAFE_INTEGER),
  videoBytes: int('videoBytes', -1, Number.MAX_SAFE_INTEGER),
  sourcePageUrl: nullable(text('sourcePageUrl')),
  headers: headerMap,
  subtitles: subtitleTracks,
});

/** Credentials of a file-server link; empty texts count as not given. */
const ftpOptions = {
  username: nullable(text('The user name')),
  password: nullable(text('The password')),
  scheduleFor: nullable(startTime),
};

/** The store's own operations on tasks, adding, and the update flow. */
const storeArgs = {
  pause: oneTask,
  resume: oneTask,
  retry: oneTask,
  removeTask: args(
    task,
    optionalOptions({
      deleteDownloadedFile: flag('deleteDownloadedFile'),
      deletePartialFiles: flag('deletePartialFiles'),
    }),
  ),
  clearCompleted: none,
  shareTask: oneTask,
  shareMediaFiles: args(textList('The files')),
  moveTaskToVault: oneTask,
  openTask: oneTask,
  ensureTaskSha256: oneTask,
  convertTaskToAudio: oneTask,
  testMirrors: oneTask,
  healthCheck: oneTask,
  needsExecutableWarning: oneTask,
  acknowledgeExecutableWarning: args(text('The download id')),
  updateTaskOptions: args(
    task,
    headerMap,
    nullable(text('The expected hash')),
    textList('Mirrors'),
    wholeNumber('The speed limit'),
  ),
  setClipRange: args(
    task,
    nullable(finite('The start must be seconds')),
    nullable(finite('The end must be seconds')),
  ),
  setWaitForWifi: args(task, flag('Wait for Wi-Fi')),
  setTaskScheduleRepeat: args(task, nullable(enumMember(ScheduleRepeat, 'The repeat'))),
  setTaskPriority: args(task, int('The priority', -1, 1)),
  schedule: args(task, startTime),
  addUrl: args(link('The link'), optionalOptions({ ...linkAddOptions, dashMerge: flag('dashMerge') })),
  addMagnetLink: args(link('The magnet link'), scheduleOnly),
  addTorrentUrl: args(link('The link'), scheduleOnly),
  completedDuplicateWarning: args(text('The file name'), int('The size', -1, Number.MAX_SAFE_INTEGER)),
  analyzeLink: args(link('The link'), v.optional(headerMap, {})),
  addFromInfo: args(linkInfoFields, optionalOptions({ ...linkAddOptions, force: flag('force') })),
  addFtpUrl: args(link('The link'), optionalOptions(ftpOptions)),
  addSftpUrl: args(
    link('The link'),
    optionalOptions({ ...ftpOptions, privateKey: nullable(text('The private key')) }),
  ),
  isDuplicateUrl: args(link('The link')),
  extractPageMedia: args(link('The page link')),
  addFromMediaOption: args(mediaOptionFields, optionalOptions({ ...linkAddOptions, force: flag('force') })),
  addSubtitleCompanions: args(task, subtitleTracks),
  markWhatsNewSheetShown: none,
  startUpdateDownload: none,
  installUpdate: none,
  skipUpdateVersion: none,
  requestUpdatePopup: none,
  markUpdatePopupShown: none,
  openPreparedUpdateFile: none,
  onAppResumedForUpdate: none,
  initialSharedText: none,
  initialOpenUpdateRequest: none,
  startLanShare: oneTask,
  streamTorrentTask: oneTask,
  stopShare: args(text('The share handle')),
} satisfies Record<string, ArgList>;

/**
 * Argument list of a single switch. Nothing is converted: 1, "true" and null all fail, and the
 * text given here opens the message the page is shown.
 */
const on = (what: string) => args(flag(what));
/**
 * Argument list of a single whole number with no range of its own: 0 and -5 pass, 2.5 and "3"
 * fail. Use int in place of this where the call itself must refuse a number out of range.
 */
const count = (what: string) => args(wholeNumber(what));
/**
 * Argument list of a single text of up to 65,536 characters. The empty text passes, so a handler
 * that needs content has to look for itself.
 */
const words = (what: string) => args(text(what));

/** The store's setters the pages may call; each is the store's own method of that name. */
export const settingArgs = {
  setConcurrency: count('The number of downloads'),
  setConnectionsPerDownload: count('The number of connections'),
  setBatteryGuardThresholdPct: count('The battery level'),
  setSpeedLimitKbps: count('The speed limit'),
  setWifiLimitKbps: count('The Wi-Fi speed limit'),
  setMobileLimitKbps: count('The mobile speed limit'),
  setLimitWindowKbps: count('The window speed limit'),
  setLimitWindow: args(wholeNumber('The start minute'), wholeNumber('The end minute')),
  setTextScale: args(finite('The text size must be a number')),
  setLanguageMode: words('The language'),
  setDnsMode: args(enumMember(DnsMode, 'The DNS mode')),
  setYtQualityPreference: args(enumMember(YouTubeQualityPreference, 'The YouTube quality')),
  setDownloadSubfolder: words('The download folder'),
  setRenameTemplate: words('The rename template'),
  setWebhookUrl: words('The webhook address'),
  setTorrentIpFilterText: words('The IP filter'),
  setArchivePasswords: args(textList('The archive passwords')),
  setProxySettings: args(
    options({
      enabled: flag('enabled'),
      host: text('The proxy host'),
      port: int('The proxy port', 1, 65535),
      username: text('The proxy user name'),
      // Null keeps the saved password: the page never holds it.
      password: nullable(text('The proxy password')),
      bypassHosts: textList('The bypass hosts'),
    }),
  ),
  setApiPort: count('The port'),
  regenerateApiToken: none,
  setApiServerEnabled: on('The API server switch'),
  setApiAllowLan: on('The LAN access switch'),
  setUpdateNotificationsEnabled: on('Update notifications'),
  setFloatingBubbleEnabled: on('The floating bubble'),
  setBatteryGuardEnabled: on('The battery guard'),
  setSeedWhileAppOpen: on('Seeding'),
  setCategorySubfolders: on('Category folders'),
  setFastestSourceEnabled: on('Fastest source'),
  setWifiOnly: on('Wi-Fi only'),
  setRemuxHlsToMp4: on('Remux to MP4'),
  setExtremeConnections: on('Extreme connections'),
  setAdaptiveConnections: on('Adaptive connections'),
  setTorrentEnabled: on('Torrents'),
  setDarkMode: on('Dark mode'),
  setExecutableWarningEnabled: on('The executable warning'),
  setLimitWindowEnabled: on('The limit window'),
  setPerNetworkLimits: on('Per-network limits'),
  setAutoExtractArchives: on('Auto-extract'),
  setClipboardCatcherEnabled: on('The clipboard catcher'),
  setAutoResumeDownloads: on('Auto-resume'),
  setCompletionNotifications: on('Completion notifications'),
  setFailureNotifications: on('Failure notifications'),
  setStartNotifications: on('Start notifications'),
  setUpdateAutoCheck: on('The update check'),
  clearCookieSite: words('The site'),
  clearAllCookies: none,
} satisfies Record<string, ArgList>;

/** The tool screens: junk clean, recovery, status saver, app list, problem log. */
const toolScreenArgs = {
  diagnosticsView: none,
  diagnosticsReport: none,
  shareDiagnostics: none,
  clearDiagnostics: none,
  scanCleanup: none,
  cleanJunk: args(textList('The items')),
  restoreCleanupFile: words('The file'),
  deleteRecoveryFile: words('The file'),
  chooseStatusFolder: words('The folder'),
  listStatusFolder: none,
  saveStatus: words('The status'),
  statusThumbnail: words('The status'),
  listInstalledApps: none,
  appIcon: words('The package'),
  requestUninstallApp: words('The package'),
} satisfies Record<string, ArgList>;

/**
 * The PIN is a text, so leading zeros survive: "0042" passes as it is, while the number 42 fails.
 * Its length and characters are not looked at by this check.
 */
const pin = text('The PIN');
/**
 * Checks the form only; whether an item of that name exists is for the handler to find out.
 */
const vaultItem = text('The item');

/**
 * Deleting takes the item first and then the PIN, both required, whereas restoring and playing
 * take the item alone. Stopping takes a handle, which has its own message, instead of an item.
 */
const vaultScreenArgs = {
  vaultState: none,
  vaultSetPin: args(pin),
  vaultVerify: args(pin),
  vaultLock: none,
  vaultPlay: args(vaultItem),
  vaultStopPlaying: words('The handle'),
  vaultRestore: args(vaultItem),
  vaultDelete: args(vaultItem, pin),
} satisfies Record<string, ArgList>;

/**
 * Only adding takes an address and so has the link bound; the other two name an existing
 * subscription by a plain text.
 */
const feedScreenArgs = {
  addFeedSubscription: args(link('The feed address')),
  checkFeedNow: words('The subscription'),
  removeFeedSubscription: words('The subscription'),
} satisfies Record<string, ArgList>;

// The handler refuses a text that is no language tag before it names a folder.
const language = text('The language');

/** Caption entries as the screen keeps them: milliseconds since listening began, and the text. */
const transcriptItems = list(
  fixedList('Expected a caption', [
    v.pipe(finite('A caption time must be a number'), v.minValue(0, 'A caption time must be a number')),
    text('A caption'),
  ]),
  'Expected a list of captions',
  maxListLength * 10,
);

/**
 * Saving needs all three arguments, in this order. The captions may number 10,000 instead of the
 * usual 1,000, each being exactly a time and a text: [1500, "Hello"] passes, while [1500] or a
 * negative time fails. An empty list passes too.
 */
const transcribeArgs = {
  speechAvailable: args(language),
  speechStart: args(task, language),
  speechStop: none,
  saveTranscript: args(task, language, transcriptItems),
} satisfies Record<string, ArgList>;

/** A rule as a page sends it: a map of its fields, each of its own type. */
const rule = options({
  id: text('The rule id'),
  enabled: flag('enabled'),
  kind: enumMember(RuleKind, 'The rule kind'),
  value: text('The rule value'),
  subfolder: text('The rule folder'),
  autoExtract: flag('autoExtract'),
  mark: flag('mark'),
  speedLimitKbps: wholeNumber('The rule speed limit'),
});

/**
 * The rule argument is built with options, not optionalOptions, so it counts as required and
 * addRule and updateRule have min 1. Its fields may each be absent and are not filled in, so the
 * handler sees just those the page sent. Likewise listFolders must be given its argument, even
 * when that is null.
 */
const settingsScreenArgs = {
  settingsSecretState: none,
  revealApiToken: none,
  saveArchivePasswords: args(flag('Keep saved'), textList('The passwords')),
  exportBackup: none,
  listFolders: args(nullable(text('The folder'))),
  createFolder: args(text('The folder'), text('The folder name')),
  chooseDownloadFolder: words('The folder'),
  useDefaultLocation: none,
  chooseWatchFolder: words('The folder'),
  appVersionInfo: none,
  checkForUpdates: none,
  pickedFolderPath: none,
  downloadLocationPath: none,
  openSourceLicenses: none,
  addRule: args(rule),
  updateRule: args(rule),
  removeRule: words('The rule id'),
  openAppNotificationSettings: none,
} satisfies Record<string, ArgList>;

/**
 * These rows stand outside settingArgs, so setWatchFolderEnabled is a UiOperation but not a
 * UiSettingOperation, in spite of its name. Moving it there would also put it in
 * uiSettingOperations.
 */
const settingsTileArgs = {
  setWatchFolderEnabled: on('Watching'),
  clearWatchFolder: none,
  storageInfo: none,
  shareAppText: words('The share text'),
} satisfies Record<string, ArgList>;

/** Planned moves sent back by a page: every field a text. */
const organizeMoves = list(
  record('Expected a move', {
    taskId: text('The download'),
    fileName: text('The file name'),
    from: text('The file'),
    folder: text('The folder'),
  }),
  'Expected a list of moves',
);

/** The Wi-Fi auto-start, smart organize, site cookies and SFTP host keys screens. */
const wifiOrganizeCookieArgs = {
  setWifiAutoMode: args(enumMember(WifiAutoMode, 'The Wi-Fi mode')),
  setTrustedSsids: args(textList('The network names')),
  currentSsid: none,
  requestWifiNamePermission: none,
  canReadWifiName: none,
  setOrganizeEnabled: on('Smart organize'),
  setOrganizeBy: args(enumMember(OrganizeBy, 'The way to organize')),
  organizePlan: none,
  applyOrganizeMoves: args(organizeMoves),
  undoOrganize: none,
  cookieSites: none,
  clearSftpHostKey: words('The host'),
} satisfies Record<string, ArgList>;

/** Staged batch lines sent back by a page: every field present with its type. */
const stagedLinks = list(
  record('Expected a link', {
    url: text('The link'),
    ok: flag('ok'),
    size: int('The size', -1, Number.MAX_SAFE_INTEGER),
    contentType: nullable(text('contentType')),
    suggestedName: nullable(text('suggestedName')),
    note: nullable(text('note')),
    resumable: flag('resumable'),
    isError: flag('isError'),
    selected: flag('selected'),
  }),
  'Expected a list of links',
);

/**
 * Within the options of setTorrentOptions a limit has three forms that stay distinct after the
 * check: key absent, null, or a whole number.
 */
const rateLimit = (what: string) => nullable(wholeNumber(what));
/**
 * Indexes start at 0, and up to 100,000 may be given where list would otherwise stop at 1,000.
 * Order, duplicates and the torrent's real file count are not checked. In addTorrentPreview the
 * choice may be null or left out; its two trailing optional arguments bring min from 4 down to 2,
 * so the nullable start time must still be sent, as null when there is none.
 */
const fileIndexes = list(int('A file index', 0, 1_000_000), 'Expected a list of files', 100_000);

/** The add dialog's batch and torrent parts, the clipboard sheet and the task options. */
const taskViewArgs = {
  probeBatch: words('The text'),
  addStaged: args(stagedLinks, nullable(startTime), nullable(enumMember(ScheduleRepeat, 'The repeat'))),
  addBatch: words('The text'),
  markClipboardSeen: args(
    v.pipe(text('The hash'), v.regex(/^[0-9a-f]{64}$/, 'The hash must be 64 hex digits')),
  ),
  addWatchLink: args(link('The link')),
  previewTorrentLink: args(link('The link')),
  addTorrentPreview: args(
    text('The preview'),
    nullable(startTime),
    v.optional(v.nullable(fileIndexes)),
    v.optional(flag('Sequential')),
  ),
  setTorrentOptions: args(
    task,
    fileIndexes,
    flag('Sequential'),
    optionalOptions({
      downloadLimitKbps: rateLimit('The download limit'),
      uploadLimitKbps: rateLimit('The upload limit'),
    }),
  ),
  joinZipParts: oneTask,
  torrentFilePage: args(task, int('The first file', 0, 1_000_000)),
  torrentSelection: oneTask,
} satisfies Record<string, ArgList>;

/**
 * The type makes the compiler refuse a name that is no quality preference, but not notice one that
 * is absent, so a new preference has to be added here by hand. The order shows only in the error
 * message.
 */
const qualityNames: readonly QualityPreferenceName[] = ['ask', 'bestMuxed', 'highest', 'audioOnly'];

/**
 * searchYouTubeMore carries no argument, so the call itself does not say which search it
 * continues. The playlist call takes the videos before the quality, and "ask" passes as a quality
 * like the other names.
 */
const youTubeArgs = {
  resolveYouTube: args(link('The link')),
  searchYouTube: words('The search'),
  searchYouTubeMore: none,
  fetchPlaylist: args(link('The link')),
  enqueuePlaylistVideos: args(textList('The videos'), member(qualityNames, 'The quality')),
} satisfies Record<string, ArgList>;

/**
 * Both ends are included: 100 and 4096 pass, 99 and 800.5 fail, so a page has to round a measured
 * size before it sends it.
 */
const viewSide = (what: string) => int(what, 100, 4096);
/**
 * Tab numbers begin at 1, so 0 is refused; a number with no open tab behind it still passes here.
 */
const tabId = int('The tab', 1, Number.MAX_SAFE_INTEGER);
/**
 * Fractions and negative values pass, because browserScroll uses the same check for its distances,
 * which can point either way. A value beyond 100,000 in either direction gets the same message as
 * one that is no number: 100001 for x gives "x must be a number".
 */
const coordinate = (what: string) =>
  v.pipe(
    finite(`${what} must be a number`),
    v.minValue(-100_000, `${what} must be a number`),
    v.maxValue(100_000, `${what} must be a number`),
  );
/**
 * Bounds the length only; the text is not parsed as a URL here. browserOpen alone wraps it in
 * nullable, and since that argument comes first it must be passed even when null.
 */
const address = link('The address');

/** The browser screen's calls; each acts on the browser that the calling page opened. */
export const browserScreenArgs = {
  browserOpen: args(nullable(address), viewSide('The width'), viewSide('The height')),
  browserClose: none,
  browserGo: args(address),
  browserNewTab: on('incognito'),
  browserSwitchTab: args(tabId),
  browserCloseTab: args(tabId),
  browserBack: none,
  browserForward: none,
  browserReload: none,
  browserTap: args(coordinate('x'), coordinate('y')),
  browserScroll: args(coordinate('dx'), coordinate('dy')),
  browserKey: args(v.pipe(text('The key'), v.minLength(1, 'Not a key'), v.maxLength(40, 'Not a key'))),
  browserText: words('The text'),
  browserClearFound: none,
  browserToggleBookmark: none,
  browserRemoveBookmark: args(address),
  browserClearHistory: none,
  browserSetUserAgent: words('The identity'),
  browserSetAdBlock: on('Ad-block'),
  browserScan: args(address),
  browserIngestCurrentPage: none,
  browserDownload: words('The item'),
} satisfies Record<string, ArgList>;

/** Every operation the pages may call, and no others. */
export const uiOperationArgs = {
  ...storeArgs,
  ...settingArgs,
  ...toolScreenArgs,
  ...vaultScreenArgs,
  ...feedScreenArgs,
  ...transcribeArgs,
  ...settingsScreenArgs,
  ...settingsTileArgs,
  ...wifiOrganizeCookieArgs,
  ...taskViewArgs,
  ...youTubeArgs,
  ...browserScreenArgs,
};

/**
 * Keeps the exact schemas of each row, which ArgInputs and ArgOutputs need to work out a call's
 * types. That holds because the tables use satisfies; annotating them as Record<string, ArgList>
 * would lose the schemas.
 */
export type UiOperationArgs = typeof uiOperationArgs;
/**
 * A union of the literal names, so a misspelt operation fails to compile. With annotated tables it
 * would widen to string.
 */
export type UiOperation = keyof UiOperationArgs;
/**
 * Covers the rows of settingArgs alone; setters in other tables, such as setWifiAutoMode, are not
 * members.
 */
export type UiSettingOperation = keyof typeof settingArgs;
/**
 * A subset of UiOperation, since browserScreenArgs is spread into the full table as well.
 */
export type BrowserScreenOperation = keyof typeof browserScreenArgs;

/**
 * Object.keys is typed as plain strings, hence the cast; the names come in the order of the
 * spreads, the store's operations first.
 */
export const uiOperations = Object.keys(uiOperationArgs) as UiOperation[];
/**
 * Not every name begins with "set": regenerateApiToken, clearCookieSite and clearAllCookies are
 * listed too.
 */
export const uiSettingOperations = Object.keys(settingArgs) as UiSettingOperation[];

/**
 * Narrows a name from outside before it is used to look up a row; parseClientMessage has only made
 * sure that op is a text.
 */
export function isUiOperation(op: unknown): op is UiOperation {
  // The typeof test is needed because hasOwn turns its key into a text: the array ["pause"] would
  // otherwise count as "pause". Own keys only, so inherited names such as "constructor" or
  // "toString" give false.
  return typeof op === 'string' && Object.hasOwn(uiOperationArgs, op);
}

/**
 * True for "browserTap" and false for "pause", though isUiOperation accepts both. The parameter is
 * already a string, so no typeof test is needed, and inherited names are refused in the same way.
 */
export function isBrowserScreenOperation(op: string): op is BrowserScreenOperation {
  return Object.hasOwn(browserScreenArgs, op);
}
