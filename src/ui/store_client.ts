// The store as the pages see it: a change notifier that mirrors the app process's store (tasks,
// settings, flags) from the channel's snapshot and updates, and calls the store's operations over
// the channel. Each mirrored task is a `DownloadTask` that notifies its own listeners on progress,
// so views read and follow it the way they would the store's own.
import { ChangeNotifier } from '../models/change_notifier';
import type { DownloadTask } from '../models/download_task';
import {
  encodeArg,
  idleUpdateFlags,
  parseServerMessage,
  taskFromWire,
  updateTaskFromWire,
  type ServerMessage,
  type StoreFlags,
  type StoreSnapshot,
  type TaskWire,
  type UiHostEvent,
  type UpdateFlags,
  type UiOperation,
  type WireValue,
} from '../models/ui_channel';
import type { LinkInfoFields } from '../models/link_info';
import type { MediaOptionFields, SubtitleTrackFields } from '../models/media_option';
import type { ProxySettingsInit } from '../services/net/proxy_config';
import type { AddOptions } from '../state/store_add';
import type { DownloadStore } from '../state/download_store';
import type { SettingOps } from '../ui_server/setting_ops';
import type { ToolScreenOps } from '../ui_server/tool_screen_ops';
import type { VaultScreenOps } from '../ui_server/vault_screen_ops';
import type { WifiOrganizeCookieOps } from '../ui_server/wifi_organize_cookie_ops';
import type { FeedScreenOps } from '../ui_server/feed_screen_ops';
import type { TranscribeOps } from '../ui_server/transcribe_ops';
import type { TaskViewOps } from '../ui_server/task_view_ops';
import type { YouTubeOps } from '../ui_server/youtube_ops';
import type { BrowserScreenOps } from '../ui_server/browser_screen_ops';
import type { SettingsScreenOps, WireData } from '../ui_server/settings_screen_ops';
import type { SettingsTileOps } from '../ui_server/settings_tile_ops';
import type { ShareIntake } from '../ui_server/ui_operations';

/** What the add dialog asks of the store beyond its own operations. */
interface AddDialogMethods {
  /** Probes a link with the given request headers. */
  analyzeLink(url: string, headers: Readonly<Record<string, string>>): Promise<LinkInfoFields>;
  /**
   * Declared with the plain result the app process returns. Through Remote the page gets a promise
   * for it, and `value` turns a returned task into the mirrored object when the list already has
   * it.
   */
  addFromInfo(info: LinkInfoFields, options?: AddOptions): DownloadTask | null;
  /** Some listed download that has not failed already has this link. */
  isDuplicateUrl(url: string): boolean;
  /** The media found on a web page; fails with the page reader's user text. */
  extractPageMedia(url: string): Promise<MediaOptionFields[]>;
  /**
   * `dashMerge` is taken out of the accepted options, so a page that writes it in an object
   * literal here does not compile.
   */
  addFromMediaOption(option: MediaOptionFields, options?: Omit<AddOptions, 'dashMerge'>): DownloadTask | null;
  /** Adds the subtitle files beside a download; the number added. */
  addSubtitleCompanions(task: DownloadTask, tracks: readonly SubtitleTrackFields[]): number;
}

/** Operations of later parts of the store, declared here until the store has them. */
interface LaterStoreMethods {
  /**
   * These three already return promises. Remote unwraps the result before wrapping it, so the page
   * sees one promise and not a promise of a promise.
   */
  shareTask(task: DownloadTask): Promise<boolean>;
  shareMediaFiles(uris: readonly string[]): Promise<boolean>;
  moveTaskToVault(task: DownloadTask): Promise<boolean>;
}

/** Wi-Fi sharing and torrent playing: a result kind, then the share's handle and address. */
export type LanShareReply = ['sharing', string, string] | ['noWifi'] | ['failed'];
/**
 * The kind comes first, so testing it narrows the type of the rest: after 'none' there is nothing
 * more to read. `value` maps an array element by element and returns strings and booleans as they
 * are, so order and length survive the channel.
 */
export type TorrentStreamReply = ['playing', string, string, string, boolean] | ['none'];

/**
 * A page that starts a share has to keep the handle from the 'sharing' reply, since that is what
 * stopShare takes.
 */
interface ShareServerMethods {
  startLanShare(task: DownloadTask): LanShareReply;
  streamTorrentTask(task: DownloadTask): TorrentStreamReply;
  /** Stops a share by its handle. */
  stopShare(handle: string): void;
}

/**
 * A new operation of the download store is named in this Pick, in the channel's UiOperation list
 * and as a field of StoreClient. Leaving out one of the three fails to compile, through `_sameOps`
 * or through the class's `implements` clause.
 */
type StoreMethods = LaterStoreMethods &
  ShareServerMethods &
  AddDialogMethods &
  Pick<
    DownloadStore,
    | 'pause'
    | 'resume'
    | 'retry'
    | 'removeTask'
    | 'ensureTaskSha256'
    | 'clearCompleted'
    | 'setTaskPriority'
    | 'schedule'
    | 'addUrl'
    | 'addMagnetLink'
    | 'addTorrentUrl'
    | 'addFtpUrl'
    | 'addSftpUrl'
    | 'completedDuplicateWarning'
    | 'openTask'
    | 'convertTaskToAudio'
    | 'testMirrors'
    | 'healthCheck'
    | 'needsExecutableWarning'
    | 'acknowledgeExecutableWarning'
    | 'updateTaskOptions'
    | 'setClipRange'
    | 'setWaitForWifi'
    | 'setTaskScheduleRepeat'
    | 'markWhatsNewSheetShown'
    | 'startUpdateDownload'
    | 'installUpdate'
    | 'skipUpdateVersion'
    | 'requestUpdatePopup'
    | 'markUpdatePopupShown'
    | 'openPreparedUpdateFile'
    | 'onAppResumedForUpdate'
  >;

/**
 * Turns each method into one with the same arguments that returns a promise, because the answer
 * comes back over the socket. Awaited keeps an already asynchronous method from nesting: both
 * `boolean` and `Promise<boolean>` become `Promise<boolean>`. Members that are not functions
 * become never.
 */
type Remote<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => infer R ? (...args: A) => Promise<Awaited<R>> : never;
};

/**
 * Strips the WireData wrapper from a result type. It is the type-level match of the `data` branch
 * in `value`, which hands the page the content and not the wrapper, so the two have to change
 * together. Types without the wrapper pass through.
 */
type Unwrapped<T> = T extends WireData<infer D> ? D : T;
/**
 * Remote with the wrapper removed from the result. A group of operations that answers with
 * WireData belongs under this type; under plain Remote the page would be typed as receiving the
 * wrapper.
 */
type RemoteData<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => infer R
    ? (...args: A) => Promise<Unwrapped<Awaited<R>>>
    : never;
};

/** Every operation a page can call, typed from the declarations of the app process's side. */
export type StoreOps = Remote<StoreMethods & SettingOps & ShareIntake> &
  RemoteData<ToolScreenOps> &
  RemoteData<VaultScreenOps> &
  RemoteData<WifiOrganizeCookieOps> &
  Remote<FeedScreenOps> &
  RemoteData<TranscribeOps> &
  RemoteData<TaskViewOps> &
  RemoteData<SettingsScreenOps> &
  RemoteData<SettingsTileOps> &
  RemoteData<YouTubeOps> &
  RemoteData<BrowserScreenOps>;

/** What the browser screen this page opened sends: its state, and the active tab's frames. */
export type BrowserMessage = Extract<ServerMessage, { type: 'browser' | 'browserFrame' }>;

// The channel's list and the typed list must name the same operations.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
/**
 * Same compares the two unions in both directions, with the tuples keeping the comparison from
 * being split over their members. An operation present on one side only makes the type `false`,
 * and assigning `true` then fails to compile.
 */
const _sameOps: Same<keyof StoreOps, UiOperation> = true;
// Counts as a use of the constant, which exists for its type alone.
void _sameOps;

/** The browser's socket, or a stand-in in tests. */
export interface ChannelSocket {
  /**
   * Read by `post` just before sending and compared with `socketOpen`.
   */
  readonly readyState: number;
  send(text: string): void;
  close(): void;
  /**
   * `open` assigns the four handlers right after the factory returns, so a socket must not fire
   * events before it is handed over. A WebSocket meets this, as its events arrive in later tasks.
   */
  onopen: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  /**
   * The data is unknown because a WebSocket can also deliver binary messages; the client drops
   * what is not a string.
   */
  onmessage: ((ev: { data: unknown }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
}

/**
 * Called again for each connection attempt, so it has to make a new socket every time. It may
 * throw, which counts as a failed attempt and leads to the next delay.
 */
export type SocketFactory = () => ChannelSocket;

/**
 * The readyState of an open connection in the WebSocket standard.
 */
const socketOpen = 1;

/**
 * What waiting calls are rejected with when the socket closes or the client is disposed. An
 * operation that failed in the app process rejects with a plain Error instead, so `instanceof`
 * tells a lost connection from a refused operation.
 */
export class ChannelClosedError extends Error {
  constructor() {
    super('The connection to Tarnwick was lost');
  }
}

/**
 * The two ends of the promise that `call` returned, kept until a result with the same id arrives
 * or `failPending` rejects it.
 */
interface PendingCall {
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
}

/**
 * Without a list the constructor uses 250, 500, 1000, 2000 and 5000 ms. The last value repeats for
 * as long as the attempts fail.
 */
export interface StoreClientOptions {
  /** Reconnect delays grow from the first to the last value. */
  reconnectDelaysMs?: readonly number[];
}

/**
 * State flows one way: messages from the app process go through `receive` into the public fields,
 * and listeners are notified once the fields agree with each other. Requests go the other way
 * through `call`, which pairs each with its answer by number. An operation does not change the
 * mirrored fields itself; the change shows when the app process sends it. When the connection
 * drops, the last known state stays readable, waiting calls are rejected and reconnecting goes on
 * until `dispose`.
 */
export class StoreClient extends ChangeNotifier implements StoreOps {
  /**
   * In the order the app process gave. Each merge puts a new array here but keeps the task
   * objects, so a view may hold on to a task and should read the list afresh.
   */
  tasks: DownloadTask[] = [];
  /**
   * Replaced as a whole when new settings arrive. The values are unknown, so readers check the
   * type, as the getters below do.
   */
  settings: Record<string, unknown> = {};
  /**
   * True until the first flags arrive, after which it follows the app process.
   */
  loading = true;
  /**
   * Copied from the flags without being compared, so updates take effect in the order they arrive.
   */
  revision = 0;
  apiServerError: string | null = null;
  apiServerRunning = false;
  /** Where the local API server listens; null while it does not. */
  apiServerBoundLabel: string | null = null;
  watchScanSummary: string | null = null;
  whatsNewPending = false;
  whatsNewVersion: string | null = null;
  currentVersionName: string | null = null;
  /**
   * Back to the idle flags when a message carries no update part; the previous value is not kept.
   */
  update: UpdateFlags = idleUpdateFlags;
  /**
   * Set from snapshots alone; later store updates do not carry it.
   */
  versionName: string | null = null;
  /** True once the first snapshot has arrived; stays true across reconnects. */
  ready = false;
  /**
   * Goes false when the socket closes, while `ready` and the lists keep their values. Together the
   * two tell a first load from a lost connection.
   */
  connected = false;

  private socket: ChannelSocket | null = null;
  /**
   * The same objects as in `tasks`, by id. `mergeTasks` is the one place that adds to it or
   * removes from it.
   */
  private readonly byId = new Map<string, DownloadTask>();
  /**
   * Calls waiting for an answer, including those whose text is still in the outbox.
   */
  private readonly pending = new Map<number, PendingCall>();
  /**
   * Messages written while no open socket was there, in order. Opening a socket sends them; a
   * closing one discards them.
   */
  private readonly outbox: string[] = [];
  private readonly hostListeners = new Set<(e: UiHostEvent) => void>();
  private readonly browserListeners = new Set<(m: BrowserMessage) => void>();
  /**
   * Goes on counting across reconnects, so a number is not reused and an answer cannot settle a
   * different call.
   */
  private nextCallId = 1;
  /**
   * Failed attempts since the last successful opening, used as the index into `delays`.
   */
  private attempts = 0;
  /**
   * Set by `dispose` and not cleared again; it stops `open` and `scheduleReconnect`.
   */
  private closed = false;
  /**
   * Not null while a reconnect is planned, which keeps a second one from being planned beside it.
   */
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Null until the page has said whether it is visible. Until then nothing about visibility is
   * sent on opening.
   */
  private visible: boolean | null = null;
  /**
   * Null until the page has chosen a language, and remembered afterwards so it can be repeated on
   * each opening.
   */
  private language: string | null = null;
  private readonly delays: readonly number[];

  // The store's operations, run in the app process.
  readonly pause: StoreOps['pause'] = (...args) => this.call('pause', args);
  /**
   * These fields are arrow functions, so they can be passed on as callbacks without losing `this`.
   * The field name and the operation string have to match: the string picks what the app process
   * runs, and since `call` returns `Promise<never>`, a string naming another operation would still
   * compile.
   */
  readonly resume: StoreOps['resume'] = (...args) => this.call('resume', args);
  readonly retry: StoreOps['retry'] = (...args) => this.call('retry', args);
  readonly removeTask: StoreOps['removeTask'] = (...args) => this.call('removeTask', args);
  readonly clearCompleted: StoreOps['clearCompleted'] = (...args) => this.call('clearCompleted', args);
  readonly shareTask: StoreOps['shareTask'] = (...args) => this.call('shareTask', args);
  readonly shareMediaFiles: StoreOps['shareMediaFiles'] = (...args) => this.call('shareMediaFiles', args);
  readonly moveTaskToVault: StoreOps['moveTaskToVault'] = (...args) => this.call('moveTaskToVault', args);
  readonly openTask: StoreOps['openTask'] = (...args) => this.call('openTask', args);
  readonly ensureTaskSha256: StoreOps['ensureTaskSha256'] = (...args) => this.call('ensureTaskSha256', args);
  readonly probeBatch: StoreOps['probeBatch'] = (...args) => this.call('probeBatch', args);
  readonly addStaged: StoreOps['addStaged'] = (...args) => this.call('addStaged', args);
  readonly addBatch: StoreOps['addBatch'] = (...args) => this.call('addBatch', args);
  /**
   * The clipboard check keeps its own copy of the hash it passes here, because `settings` changes
   * when an update arrives and not when this call is made.
   */
  readonly markClipboardSeen: StoreOps['markClipboardSeen'] = (...args) =>
    this.call('markClipboardSeen', args);
  readonly addWatchLink: StoreOps['addWatchLink'] = (...args) => this.call('addWatchLink', args);
  readonly previewTorrentLink: StoreOps['previewTorrentLink'] = (...args) =>
    this.call('previewTorrentLink', args);
  readonly addTorrentPreview: StoreOps['addTorrentPreview'] = (...args) =>
    this.call('addTorrentPreview', args);
  readonly setTorrentOptions: StoreOps['setTorrentOptions'] = (...args) =>
    this.call('setTorrentOptions', args);
  readonly joinZipParts: StoreOps['joinZipParts'] = (...args) => this.call('joinZipParts', args);
  readonly convertTaskToAudio: StoreOps['convertTaskToAudio'] = (...args) =>
    this.call('convertTaskToAudio', args);
  readonly testMirrors: StoreOps['testMirrors'] = (...args) => this.call('testMirrors', args);
  readonly healthCheck: StoreOps['healthCheck'] = (...args) => this.call('healthCheck', args);
  readonly needsExecutableWarning: StoreOps['needsExecutableWarning'] = (...args) =>
    this.call('needsExecutableWarning', args);
  readonly acknowledgeExecutableWarning: StoreOps['acknowledgeExecutableWarning'] = (...args) =>
    this.call('acknowledgeExecutableWarning', args);
  readonly updateTaskOptions: StoreOps['updateTaskOptions'] = (...args) =>
    this.call('updateTaskOptions', args);
  readonly setClipRange: StoreOps['setClipRange'] = (...args) => this.call('setClipRange', args);
  readonly setWaitForWifi: StoreOps['setWaitForWifi'] = (...args) => this.call('setWaitForWifi', args);
  readonly setTaskScheduleRepeat: StoreOps['setTaskScheduleRepeat'] = (...args) =>
    this.call('setTaskScheduleRepeat', args);
  readonly setTaskPriority: StoreOps['setTaskPriority'] = (...args) => this.call('setTaskPriority', args);
  readonly schedule: StoreOps['schedule'] = (...args) => this.call('schedule', args);
  readonly addUrl: StoreOps['addUrl'] = (...args) => this.call('addUrl', args);
  readonly addMagnetLink: StoreOps['addMagnetLink'] = (...args) => this.call('addMagnetLink', args);
  readonly addTorrentUrl: StoreOps['addTorrentUrl'] = (...args) => this.call('addTorrentUrl', args);
  readonly completedDuplicateWarning: StoreOps['completedDuplicateWarning'] = (...args) =>
    this.call('completedDuplicateWarning', args);
  readonly analyzeLink: StoreOps['analyzeLink'] = (...args) => this.call('analyzeLink', args);
  /**
   * The task it resolves to may be a separate copy if the list does not hold it yet; see `value`.
   */
  readonly addFromInfo: StoreOps['addFromInfo'] = (...args) => this.call('addFromInfo', args);
  readonly addFtpUrl: StoreOps['addFtpUrl'] = (...args) => this.call('addFtpUrl', args);
  readonly addSftpUrl: StoreOps['addSftpUrl'] = (...args) => this.call('addSftpUrl', args);
  /**
   * Declared as a plain boolean but a promise here, so it has to be awaited. Tested without await
   * it would be truthy for every address.
   */
  readonly isDuplicateUrl: StoreOps['isDuplicateUrl'] = (...args) => this.call('isDuplicateUrl', args);
  readonly extractPageMedia: StoreOps['extractPageMedia'] = (...args) => this.call('extractPageMedia', args);
  readonly addFromMediaOption: StoreOps['addFromMediaOption'] = (...args) =>
    this.call('addFromMediaOption', args);
  readonly addSubtitleCompanions: StoreOps['addSubtitleCompanions'] = (...args) =>
    this.call('addSubtitleCompanions', args);
  readonly markWhatsNewSheetShown: StoreOps['markWhatsNewSheetShown'] = (...args) =>
    this.call('markWhatsNewSheetShown', args);
  /**
   * This one and the update operations after it send an empty argument list whatever they are
   * given, so one used directly as a click handler does not try to send the event object.
   */
  readonly startUpdateDownload: StoreOps['startUpdateDownload'] = () => this.call('startUpdateDownload', []);
  readonly installUpdate: StoreOps['installUpdate'] = () => this.call('installUpdate', []);
  readonly skipUpdateVersion: StoreOps['skipUpdateVersion'] = () => this.call('skipUpdateVersion', []);
  readonly requestUpdatePopup: StoreOps['requestUpdatePopup'] = () => this.call('requestUpdatePopup', []);
  readonly markUpdatePopupShown: StoreOps['markUpdatePopupShown'] = () =>
    this.call('markUpdatePopupShown', []);
  readonly openPreparedUpdateFile: StoreOps['openPreparedUpdateFile'] = () =>
    this.call('openPreparedUpdateFile', []);
  readonly onAppResumedForUpdate: StoreOps['onAppResumedForUpdate'] = () =>
    this.call('onAppResumedForUpdate', []);
  /**
   * Resolves with the tuple of LanShareReply. 'noWifi' and 'failed' are ordinary answers, so a
   * caller has to test the first element as well as handle a rejection.
   */
  readonly startLanShare: StoreOps['startLanShare'] = (...args) => this.call('startLanShare', args);
  readonly streamTorrentTask: StoreOps['streamTorrentTask'] = (...args) =>
    this.call('streamTorrentTask', args);
  readonly stopShare: StoreOps['stopShare'] = (...args) => this.call('stopShare', args);
  // The store's setting operations.
  readonly setConcurrency: StoreOps['setConcurrency'] = (...args) => this.call('setConcurrency', args);
  /**
   * A setter leaves the mirrored `settings` as they are. The new value is visible once a store
   * message or a snapshot brings it, so a view should follow the client's notices and not read the
   * setting back right after the call.
   */
  readonly setConnectionsPerDownload: StoreOps['setConnectionsPerDownload'] = (...args) =>
    this.call('setConnectionsPerDownload', args);
  readonly setBatteryGuardThresholdPct: StoreOps['setBatteryGuardThresholdPct'] = (...args) =>
    this.call('setBatteryGuardThresholdPct', args);
  readonly setSpeedLimitKbps: StoreOps['setSpeedLimitKbps'] = (...args) =>
    this.call('setSpeedLimitKbps', args);
  readonly setWifiLimitKbps: StoreOps['setWifiLimitKbps'] = (...args) => this.call('setWifiLimitKbps', args);
  readonly setMobileLimitKbps: StoreOps['setMobileLimitKbps'] = (...args) =>
    this.call('setMobileLimitKbps', args);
  readonly setLimitWindowKbps: StoreOps['setLimitWindowKbps'] = (...args) =>
    this.call('setLimitWindowKbps', args);
  readonly setLimitWindow: StoreOps['setLimitWindow'] = (...args) => this.call('setLimitWindow', args);
  readonly setTextScale: StoreOps['setTextScale'] = (...args) => this.call('setTextScale', args);
  readonly setLanguageMode: StoreOps['setLanguageMode'] = (...args) => this.call('setLanguageMode', args);
  readonly setDnsMode: StoreOps['setDnsMode'] = (...args) => this.call('setDnsMode', args);
  readonly setYtQualityPreference: StoreOps['setYtQualityPreference'] = (...args) =>
    this.call('setYtQualityPreference', args);
  readonly setDownloadSubfolder: StoreOps['setDownloadSubfolder'] = (...args) =>
    this.call('setDownloadSubfolder', args);
  readonly setRenameTemplate: StoreOps['setRenameTemplate'] = (...args) =>
    this.call('setRenameTemplate', args);
  readonly setWebhookUrl: StoreOps['setWebhookUrl'] = (...args) => this.call('setWebhookUrl', args);
  readonly setTorrentIpFilterText: StoreOps['setTorrentIpFilterText'] = (...args) =>
    this.call('setTorrentIpFilterText', args);
  readonly setArchivePasswords: StoreOps['setArchivePasswords'] = (...args) =>
    this.call('setArchivePasswords', args);
  // Sent field by field: the password is kept out of the settings object's enumerable fields. A
  // null password keeps the saved one, which the page never sees.
  readonly setProxySettings = (
    proxy: Omit<ProxySettingsInit, 'password'> & { password?: string | null },
  ): Promise<void> =>
    this.call('setProxySettings', [
      {
        enabled: proxy.enabled ?? false,
        host: proxy.host ?? '',
        port: proxy.port ?? 8080,
        username: proxy.username ?? '',
        password: proxy.password === undefined ? '' : proxy.password,
        bypassHosts: [...(proxy.bypassHosts ?? [])],
      },
    ]);
  // The settings screen's own calls.
  readonly settingsSecretState: StoreOps['settingsSecretState'] = (...args) =>
    this.call('settingsSecretState', args);
  readonly revealApiToken: StoreOps['revealApiToken'] = (...args) => this.call('revealApiToken', args);
  readonly saveArchivePasswords: StoreOps['saveArchivePasswords'] = (...args) =>
    this.call('saveArchivePasswords', args);
  readonly exportBackup: StoreOps['exportBackup'] = (...args) => this.call('exportBackup', args);
  readonly listFolders: StoreOps['listFolders'] = (...args) => this.call('listFolders', args);
  readonly createFolder: StoreOps['createFolder'] = (...args) => this.call('createFolder', args);
  readonly chooseDownloadFolder: StoreOps['chooseDownloadFolder'] = (...args) =>
    this.call('chooseDownloadFolder', args);
  readonly useDefaultLocation: StoreOps['useDefaultLocation'] = (...args) =>
    this.call('useDefaultLocation', args);
  readonly chooseWatchFolder: StoreOps['chooseWatchFolder'] = (...args) =>
    this.call('chooseWatchFolder', args);
  readonly appVersionInfo: StoreOps['appVersionInfo'] = (...args) => this.call('appVersionInfo', args);
  readonly checkForUpdates: StoreOps['checkForUpdates'] = (...args) => this.call('checkForUpdates', args);
  readonly pickedFolderPath: StoreOps['pickedFolderPath'] = (...args) => this.call('pickedFolderPath', args);
  readonly downloadLocationPath: StoreOps['downloadLocationPath'] = (...args) =>
    this.call('downloadLocationPath', args);
  readonly openSourceLicenses: StoreOps['openSourceLicenses'] = (...args) =>
    this.call('openSourceLicenses', args);
  readonly openAppNotificationSettings: StoreOps['openAppNotificationSettings'] = (...args) =>
    this.call('openAppNotificationSettings', args);
  readonly addRule: StoreOps['addRule'] = (...args) => this.call('addRule', args);
  readonly updateRule: StoreOps['updateRule'] = (...args) => this.call('updateRule', args);
  readonly removeRule: StoreOps['removeRule'] = (...args) => this.call('removeRule', args);
  readonly setWatchFolderEnabled: StoreOps['setWatchFolderEnabled'] = (...args) =>
    this.call('setWatchFolderEnabled', args);
  readonly clearWatchFolder: StoreOps['clearWatchFolder'] = (...args) => this.call('clearWatchFolder', args);
  readonly storageInfo: StoreOps['storageInfo'] = (...args) => this.call('storageInfo', args);
  readonly shareAppText: StoreOps['shareAppText'] = (...args) => this.call('shareAppText', args);
  readonly setApiPort: StoreOps['setApiPort'] = (...args) => this.call('setApiPort', args);
  readonly regenerateApiToken: StoreOps['regenerateApiToken'] = (...args) =>
    this.call('regenerateApiToken', args);
  readonly setApiServerEnabled: StoreOps['setApiServerEnabled'] = (...args) =>
    this.call('setApiServerEnabled', args);
  readonly setApiAllowLan: StoreOps['setApiAllowLan'] = (...args) => this.call('setApiAllowLan', args);
  readonly setUpdateNotificationsEnabled: StoreOps['setUpdateNotificationsEnabled'] = (...args) =>
    this.call('setUpdateNotificationsEnabled', args);
  readonly setFloatingBubbleEnabled: StoreOps['setFloatingBubbleEnabled'] = (...args) =>
    this.call('setFloatingBubbleEnabled', args);
  readonly setBatteryGuardEnabled: StoreOps['setBatteryGuardEnabled'] = (...args) =>
    this.call('setBatteryGuardEnabled', args);
  readonly setSeedWhileAppOpen: StoreOps['setSeedWhileAppOpen'] = (...args) =>
    this.call('setSeedWhileAppOpen', args);
  readonly setCategorySubfolders: StoreOps['setCategorySubfolders'] = (...args) =>
    this.call('setCategorySubfolders', args);
  readonly setFastestSourceEnabled: StoreOps['setFastestSourceEnabled'] = (...args) =>
    this.call('setFastestSourceEnabled', args);
  readonly setWifiOnly: StoreOps['setWifiOnly'] = (...args) => this.call('setWifiOnly', args);
  readonly setRemuxHlsToMp4: StoreOps['setRemuxHlsToMp4'] = (...args) => this.call('setRemuxHlsToMp4', args);
  readonly setExtremeConnections: StoreOps['setExtremeConnections'] = (...args) =>
    this.call('setExtremeConnections', args);
  readonly setAdaptiveConnections: StoreOps['setAdaptiveConnections'] = (...args) =>
    this.call('setAdaptiveConnections', args);
  readonly setTorrentEnabled: StoreOps['setTorrentEnabled'] = (...args) =>
    this.call('setTorrentEnabled', args);
  readonly setDarkMode: StoreOps['setDarkMode'] = (...args) => this.call('setDarkMode', args);
  readonly setExecutableWarningEnabled: StoreOps['setExecutableWarningEnabled'] = (...args) =>
    this.call('setExecutableWarningEnabled', args);
  readonly setLimitWindowEnabled: StoreOps['setLimitWindowEnabled'] = (...args) =>
    this.call('setLimitWindowEnabled', args);
  readonly setPerNetworkLimits: StoreOps['setPerNetworkLimits'] = (...args) =>
    this.call('setPerNetworkLimits', args);
  readonly setAutoExtractArchives: StoreOps['setAutoExtractArchives'] = (...args) =>
    this.call('setAutoExtractArchives', args);
  readonly setClipboardCatcherEnabled: StoreOps['setClipboardCatcherEnabled'] = (...args) =>
    this.call('setClipboardCatcherEnabled', args);
  readonly setAutoResumeDownloads: StoreOps['setAutoResumeDownloads'] = (...args) =>
    this.call('setAutoResumeDownloads', args);
  readonly setCompletionNotifications: StoreOps['setCompletionNotifications'] = (...args) =>
    this.call('setCompletionNotifications', args);
  readonly setFailureNotifications: StoreOps['setFailureNotifications'] = (...args) =>
    this.call('setFailureNotifications', args);
  readonly setStartNotifications: StoreOps['setStartNotifications'] = (...args) =>
    this.call('setStartNotifications', args);
  readonly setUpdateAutoCheck: StoreOps['setUpdateAutoCheck'] = (...args) =>
    this.call('setUpdateAutoCheck', args);
  readonly clearCookieSite: StoreOps['clearCookieSite'] = (...args) => this.call('clearCookieSite', args);
  readonly clearAllCookies: StoreOps['clearAllCookies'] = (...args) => this.call('clearAllCookies', args);
  // The clean-up tool screens' calls.
  readonly scanCleanup: StoreOps['scanCleanup'] = (...args) => this.call('scanCleanup', args);
  readonly diagnosticsView: StoreOps['diagnosticsView'] = (...args) => this.call('diagnosticsView', args);
  readonly diagnosticsReport: StoreOps['diagnosticsReport'] = (...args) =>
    this.call('diagnosticsReport', args);
  readonly shareDiagnostics: StoreOps['shareDiagnostics'] = (...args) => this.call('shareDiagnostics', args);
  readonly clearDiagnostics: StoreOps['clearDiagnostics'] = (...args) => this.call('clearDiagnostics', args);
  /**
   * Typed through RemoteData, so the page receives the content of `data` directly.
   */
  readonly resolveYouTube: StoreOps['resolveYouTube'] = (...args) => this.call('resolveYouTube', args);
  readonly searchYouTube: StoreOps['searchYouTube'] = (...args) => this.call('searchYouTube', args);
  readonly searchYouTubeMore: StoreOps['searchYouTubeMore'] = (...args) =>
    this.call('searchYouTubeMore', args);
  readonly fetchPlaylist: StoreOps['fetchPlaylist'] = (...args) => this.call('fetchPlaylist', args);
  readonly enqueuePlaylistVideos: StoreOps['enqueuePlaylistVideos'] = (...args) =>
    this.call('enqueuePlaylistVideos', args);
  readonly cleanJunk: StoreOps['cleanJunk'] = (...args) => this.call('cleanJunk', args);
  readonly restoreCleanupFile: StoreOps['restoreCleanupFile'] = (...args) =>
    this.call('restoreCleanupFile', args);
  readonly deleteRecoveryFile: StoreOps['deleteRecoveryFile'] = (...args) =>
    this.call('deleteRecoveryFile', args);
  readonly chooseStatusFolder: StoreOps['chooseStatusFolder'] = (...args) =>
    this.call('chooseStatusFolder', args);
  readonly listStatusFolder: StoreOps['listStatusFolder'] = (...args) => this.call('listStatusFolder', args);
  readonly saveStatus: StoreOps['saveStatus'] = (...args) => this.call('saveStatus', args);
  readonly statusThumbnail: StoreOps['statusThumbnail'] = (...args) => this.call('statusThumbnail', args);
  readonly listInstalledApps: StoreOps['listInstalledApps'] = (...args) =>
    this.call('listInstalledApps', args);
  readonly appIcon: StoreOps['appIcon'] = (...args) => this.call('appIcon', args);
  readonly requestUninstallApp: StoreOps['requestUninstallApp'] = (...args) =>
    this.call('requestUninstallApp', args);
  // The Wi-Fi auto-start, smart organize, site cookies and SFTP host keys screens' calls.
  readonly setWifiAutoMode: StoreOps['setWifiAutoMode'] = (...args) => this.call('setWifiAutoMode', args);
  readonly setTrustedSsids: StoreOps['setTrustedSsids'] = (...args) => this.call('setTrustedSsids', args);
  readonly currentSsid: StoreOps['currentSsid'] = (...args) => this.call('currentSsid', args);
  readonly requestWifiNamePermission: StoreOps['requestWifiNamePermission'] = (...args) =>
    this.call('requestWifiNamePermission', args);
  readonly canReadWifiName: StoreOps['canReadWifiName'] = (...args) => this.call('canReadWifiName', args);
  readonly setOrganizeEnabled: StoreOps['setOrganizeEnabled'] = (...args) =>
    this.call('setOrganizeEnabled', args);
  readonly setOrganizeBy: StoreOps['setOrganizeBy'] = (...args) => this.call('setOrganizeBy', args);
  readonly organizePlan: StoreOps['organizePlan'] = (...args) => this.call('organizePlan', args);
  readonly applyOrganizeMoves: StoreOps['applyOrganizeMoves'] = (...args) =>
    this.call('applyOrganizeMoves', args);
  readonly undoOrganize: StoreOps['undoOrganize'] = (...args) => this.call('undoOrganize', args);
  readonly cookieSites: StoreOps['cookieSites'] = (...args) => this.call('cookieSites', args);
  readonly clearSftpHostKey: StoreOps['clearSftpHostKey'] = (...args) => this.call('clearSftpHostKey', args);
  // The feed subscriptions screen's calls.
  readonly addFeedSubscription: StoreOps['addFeedSubscription'] = (...args) =>
    this.call('addFeedSubscription', args);
  readonly checkFeedNow: StoreOps['checkFeedNow'] = (...args) => this.call('checkFeedNow', args);
  readonly removeFeedSubscription: StoreOps['removeFeedSubscription'] = (...args) =>
    this.call('removeFeedSubscription', args);

  // The vault screen's calls.
  readonly vaultState: StoreOps['vaultState'] = (...args) => this.call('vaultState', args);
  readonly vaultSetPin: StoreOps['vaultSetPin'] = (...args) => this.call('vaultSetPin', args);
  readonly vaultVerify: StoreOps['vaultVerify'] = (...args) => this.call('vaultVerify', args);
  readonly vaultLock: StoreOps['vaultLock'] = (...args) => this.call('vaultLock', args);
  readonly vaultPlay: StoreOps['vaultPlay'] = (...args) => this.call('vaultPlay', args);
  readonly vaultStopPlaying: StoreOps['vaultStopPlaying'] = (...args) => this.call('vaultStopPlaying', args);
  readonly vaultRestore: StoreOps['vaultRestore'] = (...args) => this.call('vaultRestore', args);
  readonly vaultDelete: StoreOps['vaultDelete'] = (...args) => this.call('vaultDelete', args);
  // The browser screen's calls.
  readonly browserOpen: StoreOps['browserOpen'] = (...args) => this.call('browserOpen', args);
  readonly browserClose: StoreOps['browserClose'] = (...args) => this.call('browserClose', args);
  /**
   * The promise settles with the answer to the call itself. The browser's state and frames come
   * apart from it, as messages to the `onBrowserMessage` listeners, and one that arrives while
   * nobody listens is not kept.
   */
  readonly browserGo: StoreOps['browserGo'] = (...args) => this.call('browserGo', args);
  readonly browserNewTab: StoreOps['browserNewTab'] = (...args) => this.call('browserNewTab', args);
  readonly browserSwitchTab: StoreOps['browserSwitchTab'] = (...args) => this.call('browserSwitchTab', args);
  readonly browserCloseTab: StoreOps['browserCloseTab'] = (...args) => this.call('browserCloseTab', args);
  readonly browserBack: StoreOps['browserBack'] = (...args) => this.call('browserBack', args);
  readonly browserForward: StoreOps['browserForward'] = (...args) => this.call('browserForward', args);
  readonly browserReload: StoreOps['browserReload'] = (...args) => this.call('browserReload', args);
  readonly browserTap: StoreOps['browserTap'] = (...args) => this.call('browserTap', args);
  readonly browserScroll: StoreOps['browserScroll'] = (...args) => this.call('browserScroll', args);
  readonly browserKey: StoreOps['browserKey'] = (...args) => this.call('browserKey', args);
  readonly browserText: StoreOps['browserText'] = (...args) => this.call('browserText', args);
  readonly browserClearFound: StoreOps['browserClearFound'] = (...args) =>
    this.call('browserClearFound', args);
  readonly browserToggleBookmark: StoreOps['browserToggleBookmark'] = (...args) =>
    this.call('browserToggleBookmark', args);
  readonly browserRemoveBookmark: StoreOps['browserRemoveBookmark'] = (...args) =>
    this.call('browserRemoveBookmark', args);
  readonly browserClearHistory: StoreOps['browserClearHistory'] = (...args) =>
    this.call('browserClearHistory', args);
  readonly browserSetUserAgent: StoreOps['browserSetUserAgent'] = (...args) =>
    this.call('browserSetUserAgent', args);
  readonly browserSetAdBlock: StoreOps['browserSetAdBlock'] = (...args) =>
    this.call('browserSetAdBlock', args);
  readonly browserScan: StoreOps['browserScan'] = (...args) => this.call('browserScan', args);
  readonly browserIngestCurrentPage: StoreOps['browserIngestCurrentPage'] = (...args) =>
    this.call('browserIngestCurrentPage', args);
  readonly browserDownload: StoreOps['browserDownload'] = (...args) => this.call('browserDownload', args);
  // The transcription screen's calls.
  readonly speechAvailable: StoreOps['speechAvailable'] = (...args) => this.call('speechAvailable', args);
  readonly speechStart: StoreOps['speechStart'] = (...args) => this.call('speechStart', args);
  readonly speechStop: StoreOps['speechStop'] = (...args) => this.call('speechStop', args);
  readonly saveTranscript: StoreOps['saveTranscript'] = (...args) => this.call('saveTranscript', args);
  readonly initialSharedText: StoreOps['initialSharedText'] = (...args) =>
    this.call('initialSharedText', args);
  readonly initialOpenUpdateRequest: StoreOps['initialOpenUpdateRequest'] = (...args) =>
    this.call('initialOpenUpdateRequest', args);

  constructor(
    private readonly connect: SocketFactory,
    opts: StoreClientOptions = {},
  ) {
    // Connecting starts within the constructor. `delays` has to be set before `open` runs, because
    // a factory that throws leads straight to `scheduleReconnect`, which reads it.
    super();
    this.delays = opts.reconnectDelaysMs ?? [250, 500, 1000, 2000, 5000];
    this.open();
  }

  /** The socket of this page's own server. */
  static forPage(): StoreClient {
    // A page loaded over https: needs wss:, as browsers refuse a plain ws: socket there as mixed
    // content.
    const scheme = location.protocol === 'https:' ? 'wss:' : 'ws:';
    // The factory is kept and run again for each reconnect, so every attempt gets a new WebSocket
    // to the host that served the page.
    return new StoreClient(() => new WebSocket(`${scheme}//${location.host}/channel`) as ChannelSocket);
  }

  /**
   * Null for an id that is not listed, which includes a task that has been removed and disposed.
   */
  taskById(id: string): DownloadTask | null {
    return this.byId.get(id) ?? null;
  }

  get darkMode(): boolean {
    // A missing value, or one that is not a boolean, reads as false.
    return this.settings.darkMode === true;
  }

  get languageMode(): string {
    // Falls back to 'system' before the first snapshot, when the settings are still empty.
    return typeof this.settings.languageMode === 'string' ? this.settings.languageMode : 'system';
  }

  get textScale(): number {
    return typeof this.settings.textScale === 'number' ? this.settings.textScale : 1.0;
  }

  /** Things the host shows: notifications, snack bars, shared links. Returns the unsubscribe. */
  onHostEvent(listener: (e: UiHostEvent) => void): () => void {
    // A Set holds a function once, so adding the same listener twice still calls it once and a
    // single unsubscribe removes it.
    this.hostListeners.add(listener);
    return () => this.hostListeners.delete(listener);
  }

  /** The browser screen's state and frames. Returns the unsubscribe. */
  onBrowserMessage(listener: (m: BrowserMessage) => void): () => void {
    this.browserListeners.add(listener);
    return () => this.browserListeners.delete(listener);
  }

  /** Whether this page is visible; the app goes to the background when no page is. */
  setVisible(visible: boolean): void {
    // Remembered first, then sent or queued. The remembered value is what counts after a
    // reconnect: the queued message is skipped in favour of a fresh one.
    this.visible = visible;
    this.post(JSON.stringify({ type: 'lifecycle', visible }));
  }

  /** The language this page shows; the app makes its texts for this page in it. Said again on reconnect. */
  setLanguage(language: string): void {
    // Saying the same language again sends nothing, so a view may call this on every render. The
    // field is set before posting, so the next opening repeats the latest choice even if this
    // message is discarded.
    if (this.language === language) return;
    this.language = language;
    this.post(JSON.stringify({ type: 'language', language }));
  }

  /** An error of the views, for the app's diagnostics log. */
  reportError(message: string): void {
    // Sent without a number and without an answer. One written while disconnected waits in the
    // outbox and is dropped with it if the next connection attempt closes too.
    this.post(JSON.stringify({ type: 'error', kind: 'framework', message }));
  }

  /**
   * `Promise<never>` fits wherever a promise of some result is expected, so the operation fields
   * need no cast. The price is that nothing checks the answer against the declared type.
   */
  call(op: UiOperation, args: readonly unknown[]): Promise<never> {
    const id = this.nextCallId++;
    // Encoded before the call is recorded, so an argument that cannot be turned into JSON throws
    // and leaves no entry waiting.
    const text = JSON.stringify({ type: 'call', id, op, args: args.map(encodeArg) });
    return new Promise((resolve, reject) => {
      // Recorded before posting, so the entry is there however soon the answer comes.
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.post(text);
    });
  }

  override dispose(): void {
    // Set first, so the close event that follows cannot plan a reconnect.
    this.closed = true;
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.socket?.close();
    // Calls still waiting are rejected here and do not stay open for good. It runs without waiting
    // for the socket's close event.
    this.failPending();
    super.dispose();
  }

  private post(text: string): void {
    // Both tests are needed: a socket may already be closing while `connected` is still true,
    // since that flag changes in the close handler. What cannot be sent now is queued.
    if (this.socket && this.connected && this.socket.readyState === socketOpen) this.socket.send(text);
    else this.outbox.push(text);
  }

  private open(): void {
    // Covers a client that was disposed before a planned attempt came round.
    if (this.closed) return;
    let socket: ChannelSocket;
    try {
      socket = this.connect();
    } catch {
      // Nothing was opened, so there will be no close event to plan the next attempt. Queued calls
      // are kept in this case, unlike after a close.
      this.scheduleReconnect();
      return;
    }
    // Set before the handlers, because the close handler compares against it to see whether its
    // socket is still the current one.
    this.socket = socket;
    socket.onopen = () => {
      // A successful opening starts the delays again from the shortest.
      this.attempts = 0;
      this.connected = true;
      // A page that reconnects says again which language it shows and whether it is visible before
      // anything else, so its calls are answered in its language.
      if (this.language !== null) socket.send(JSON.stringify({ type: 'language', language: this.language }));
      if (this.visible !== null) socket.send(JSON.stringify({ type: 'lifecycle', visible: this.visible }));
      // splice(0) empties the queue and returns its contents in order, so a message is sent once.
      for (const text of this.outbox.splice(0)) {
        // The current value went out just above, and an older one sent after it would overrule it.
        // After setVisible(true) and setVisible(false) while disconnected, the app gets a single
        // false. The test relies on `type` being the first key, since JSON.stringify writes keys
        // in the order they were given; reordering the object in `setVisible` would break it.
        if (this.visible !== null && text.startsWith('{"type":"lifecycle"')) continue;
        // The same for the language, with the same need for `type` to come first in `setLanguage`.
        if (this.language !== null && text.startsWith('{"type":"language"')) continue;
        socket.send(text);
      }
      // Tells views that `connected` is true again. The tasks and settings are still the old ones
      // until a snapshot arrives.
      this.notifyListeners();
    };
    socket.onmessage = (ev) => {
      if (typeof ev.data !== 'string') return;
      const msg = parseServerMessage(ev.data);
      // A text that parseServerMessage does not turn into a message is dropped, and the connection
      // stays up.
      if (msg) this.receive(msg);
    };
    // A WebSocket follows an error with a close event, and the close handler does the work for
    // both.
    socket.onerror = () => {};
    socket.onclose = () => {
      // A close reported by a socket that is no longer the current one must not tear down its
      // successor.
      if (this.socket !== socket) return;
      this.socket = null;
      const wasConnected = this.connected;
      this.connected = false;
      // Runs for an attempt that never opened as well, so a call made while the app process is
      // away is rejected when that attempt closes and does not wait for a later one.
      this.failPending();
      // Failed attempts in a row do not change `connected`, so views are not notified for them.
      if (wasConnected) this.notifyListeners();
      this.scheduleReconnect();
    };
  }

  private scheduleReconnect(): void {
    // A timer already running keeps its delay; a second request does not shorten or double it.
    if (this.closed || this.reconnectTimer !== null) return;
    // With the default list, attempts 0 to 4 wait 250, 500, 1000, 2000 and 5000 ms. Attempt 5 is
    // capped at index 4 and waits 5000 ms again.
    const delay = this.delays[Math.min(this.attempts, this.delays.length - 1)];
    this.attempts++;
    this.reconnectTimer = setTimeout(() => {
      // Cleared before opening, because a factory that throws plans the next attempt at once and
      // would be turned away by the test on this field.
      this.reconnectTimer = null;
      this.open();
    }, delay);
  }

  private failPending(): void {
    // Copied out first, as the clear on the next line empties the map.
    const calls = [...this.pending.values()];
    this.pending.clear();
    // Calls not yet sent are dropped with them: their answers could never arrive.
    this.outbox.length = 0;
    for (const c of calls) c.reject(new ChannelClosedError());
  }

  private receive(msg: ServerMessage): void {
    switch (msg.type) {
      case 'snapshot':
        this.applySnapshot(msg.snapshot);
        return;
      case 'store':
        // An update between snapshots: the flags and the full order come with it, but just the
        // tasks that changed.
        this.applyStore(msg.flags, msg.order, msg.changed, msg.settings);
        return;
      case 'task': {
        // Progress of one task. An unknown id is ignored, since adding tasks is left to the
        // merges, which also know their place in the list.
        const task = this.byId.get(msg.task.json.id as string);
        if (!task) return;
        updateTaskFromWire(task, msg.task);
        // Only this task's listeners hear of it, so frequent progress does not make the views of
        // the whole store render again.
        task.notifyListeners();
        return;
      }
      case 'result': {
        const call = this.pending.get(msg.id);
        // The call may have been rejected already when a connection closed; its answer then has
        // nowhere to go.
        if (!call) return;
        this.pending.delete(msg.id);
        if (msg.ok) call.resolve(this.value(msg.value));
        else
          call.reject(Object.assign(new Error(msg.error), msg.kind === undefined ? {} : { kind: msg.kind }));
        return;
      }
      case 'host':
        // The loop runs over a copy, so a listener that subscribes or unsubscribes while handling
        // the event does not change who receives this one.
        for (const l of [...this.hostListeners]) {
          // One failing listener is logged and the others still get the event.
          try {
            l(msg.event);
          } catch (e) {
            console.error('host event listener failed', e);
          }
        }
        return;
      case 'browser':
      case 'browserFrame':
        for (const l of [...this.browserListeners]) l(msg);
        return;
    }
  }

  /**
   * Turns an answer from its wire form into what the page's types promise. The order of the tests
   * matters: lists go first, then the objects marked by `linkInfo`, `mediaOption` or `data`, and
   * an object left after those is taken to be a task. A new kind of object needs its own test
   * before that last branch. The null tests are there because typeof null is also 'object'.
   */
  private value(v: WireValue): unknown {
    if (Array.isArray(v)) return v.map((x) => this.value(x));
    if (v !== null && typeof v === 'object' && 'linkInfo' in v) return v.linkInfo;
    if (v !== null && typeof v === 'object' && 'mediaOption' in v) return v.mediaOption;
    if (v !== null && typeof v === 'object' && 'data' in v) return v.data;
    if (v !== null && typeof v === 'object') {
      const id = v.task.json.id as string;
      // A listed task gives the very object the views follow. One not listed yet gives a separate
      // copy: later progress goes to the object that `mergeTasks` creates, so a caller should look
      // the task up by id before following it.
      return this.byId.get(id) ?? taskFromWire(v.task);
    }
    return v;
  }

  /**
   * Used by snapshots and updates alike, and replaces each of these fields. A part missing from
   * the message resets its field: without `api`, the server counts as not running and has no
   * address. Notifying is left to the callers, which still have tasks to merge.
   */
  private setFlags(f: StoreFlags): void {
    this.loading = f.loading;
    this.revision = f.revision;
    this.apiServerError = f.apiServerError;
    this.apiServerRunning = f.api?.running ?? false;
    this.apiServerBoundLabel = f.api?.boundLabel ?? null;
    this.watchScanSummary = f.watchScanSummary ?? null;
    this.whatsNewPending = f.whatsNewPending;
    this.whatsNewVersion = f.whatsNewVersion;
    this.currentVersionName = f.currentVersionName;
    this.update = f.update ?? idleUpdateFlags;
  }

  private applySnapshot(s: StoreSnapshot): void {
    this.setFlags(s.flags);
    this.settings = s.settings;
    this.versionName = s.versionName;
    // The order is taken from the snapshot's own tasks, so whatever went away while the page was
    // disconnected is removed here. Tasks that are still there keep their objects across the
    // reconnect.
    const changed = this.mergeTasks(
      s.tasks.map((t) => t.json.id as string),
      s.tasks,
    );
    // Set after the merge and before notifying, so a view that waits for `ready` finds the tasks
    // in place on the same notice.
    this.ready = true;
    this.notifyListeners();
    // Comes last, so a task's listener that looks at the store sees the finished list.
    for (const t of changed) t.notifyListeners();
  }

  private applyStore(
    flags: StoreFlags,
    order: string[],
    wires: TaskWire[],
    settings: Record<string, unknown> | null,
  ): void {
    this.setFlags(flags);
    // Null means the settings did not change, and the present object stays.
    if (settings) this.settings = settings;
    const changed = this.mergeTasks(order, wires);
    // Sent after flags, settings and tasks are in place, so a listener does not see a mix of old
    // and new.
    this.notifyListeners();
    for (const t of changed) t.notifyListeners();
  }

  /** Puts the list in the given order, updating existing tasks in place; returns the updated ones. */
  private mergeTasks(order: string[], wires: TaskWire[]): DownloadTask[] {
    // Collects the tasks whose listeners have to be told. New tasks are left out, as no view can
    // have subscribed to them yet.
    const updated: DownloadTask[] = [];
    for (const wire of wires) {
      const id = wire.json.id as string;
      const existing = this.byId.get(id);
      if (existing) {
        // Updating in place keeps the object and its listeners; a new object here would leave open
        // views following the old one.
        updateTaskFromWire(existing, wire);
        updated.push(existing);
      } else {
        this.byId.set(id, taskFromWire(wire));
      }
    }
    // The order decides what exists. With a and b known, order [b, c] and a wire for c, the merge
    // creates c, removes and disposes a, and leaves [b, c]. A wire whose id is not in the order is
    // added above and removed again here.
    const keep = new Set(order);
    for (const [id, task] of [...this.byId]) {
      if (keep.has(id)) continue;
      this.byId.delete(id);
      // Disposed after leaving the map, so a message for this id no longer finds it. A view that
      // still holds the task should let go of it.
      task.dispose();
    }
    // An id in the order with neither a known task nor a wire is skipped, so the list holds no
    // gaps.
    this.tasks = order.map((id) => this.byId.get(id)).filter((t): t is DownloadTask => t !== undefined);
    return updated;
  }
}
