// The one owner of every task and every setting. Screens, the automation tick and the share
// handler call its operations; it decides when each task runs and announces every change. Each
// subject's logic lives in its own file as functions over the store's core (`store_core.ts`), and
// every change goes through `commit`: mark what changed, notify, save the changed tasks, pump.
import { ChangeNotifier } from '../models/change_notifier';
import { DownloadStatus, type DownloadTask } from '../models/download_task';
import type { LinkInfo } from '../models/link_info';
import type { MediaOption, QualityPreferenceName, SubtitleTrack } from '../models/media_option';
import type { StagedLink } from '../services/automation/batch_staging';
import type {
  LinkAnalyzer,
  PageExtractor,
  YouTubeMedia,
  YouTubePlaylist,
  YouTubeSearchResult,
  YouTubeService,
} from '../services/extract/extraction_contract';
import type { CleanupCandidate, LocalApiServer, VaultService } from '../tools/tools_contract';
import type { ApiAddContext, ApiAddOutcome } from '../tools/local_api/local_api_router';
import type { DnsMode, YouTubeQualityPreference } from '../services/net/network_config';
import type { ProxySettings } from '../services/net/proxy_config';
import { currentNetworkKindName } from '../services/device/device_app_io';
import { StorageService } from './storage_service';
import { NetworkKindCache } from './store_network_kind';
import * as actions from './store_actions';
import * as add from './store_add';
import * as api from './store_api';
import { checkBatteryGuard } from './store_background';
import * as batch from './store_batch';
import * as backup from './store_backup';
import { convertTaskToAudio, type ConvertResult } from './store_convert';
import type { StoreChange, StoreCore, StoreDeps, TimerHandle } from './store_core';
import type { DownloadRunner } from './store_deps';
import * as init from './store_init';
import { GatheredCommits } from './store_gathered_commits';
import { PersistScheduler } from './store_persist';
import * as queue from './store_queue';
import { windDownForExit } from './store_exit';
import { refreshTaskLink } from './store_refresh';
import { applySpeedLimitsNow, ensureTaskSha256, runTask } from './store_run';
import * as ops from './store_setting_ops';
import { StoreSettings, settingsSecrets, settingsToJson } from './store_settings';
import * as update from './store_update';
import type { UpdateCheckStatus, UpdateInstallOutcome } from '../services/update/update_feed_logic';
import * as automation from './store_automation';
import * as feeds from './store_feeds';
import * as organize from './store_organize';
import * as watchFolder from './store_watch_folder';
import type { DownloadRule, OrganizeBy, WifiAutoMode } from '../services/automation/automation_records';
import type { ParsedFeed } from '../services/automation/feed_logic';
import type { FeedSubscription } from '../services/automation/automation_records';
import type { OrganizeMove } from '../services/automation/organize_logic';
import type { FolderWatch } from '../services/automation/watch_folder_io';

export type { AddOptions, AddTaskParams, CompletedRecord } from './store_add';
export type { AppLocale } from './store_init';
export type { BackupMerge } from './store_backup';

export class DownloadStore extends ChangeNotifier implements StoreCore {
  /** Change counter, incremented by every store notification. */
  revision = 0;
  /** Newest first: each add inserts at index 0; never re-sorted. */
  tasks: DownloadTask[] = [];
  settings = new StoreSettings();
  /** True while `init` runs. */
  loading = false;
  /** The runner of each task whose attempt is in progress. */
  readonly runners = new Map<string, DownloadRunner>();
  /** Runs that pause or removal asked to stop; cleared when the run ends. */
  readonly cancelledIds = new Set<string>();
  /**
   * Running tasks that a pause asked to stop; cleared when the run ends. They are saved as paused,
   * which is what their run ends in, so a pause that was answered holds even if the app dies first.
   */
  readonly pausingIds = new Set<string>();
  /** Tasks whose run (from its first step to its end step) is in progress. */
  readonly activeRunIds = new Set<string>();
  /** The end of each run in progress, so a removal can wait for its files to be let go. */
  readonly runEnds = new Map<string, Promise<void>>();
  /** The app is exiting: the queue starts nothing more. */
  exiting = false;
  serviceRunning = false;
  serviceLabel: string | null = null;
  bootResumeSent: boolean | null = null;
  readonly lastTaskNotifyMs = new Map<string, number>();
  readonly convertingIds = new Set<string>();
  bubbleShown = false;
  lastBubbleSummary: unknown = null;
  bubbleHiddenForInstaller = false;
  /** Why the local API server could not start; null when it runs or is off. */
  apiServerError: string | null = null;
  /** The offered update and the flow that installs it; in memory only. */
  readonly update = new update.UpdateState();
  /** True while a Wi-Fi auto-start check runs. */
  wifiAutoBusy = false;
  /** True while due feeds are fetched. */
  feedsChecking = false;
  /** True while the watch folder is scanned. */
  watchScanBusy = false;
  /** The folder watcher asked for a scan while one ran. */
  watchRescanPending = false;
  /** What the last scan that found links added; shown under the watch-folder switch. */
  watchScanSummary: string | null = null;
  folderWatch: FolderWatch | null = null;
  tickTimer: TimerHandle | null = null;
  watchTimer: TimerHandle | null = null;
  syncTimer: TimerHandle | null = null;

  /** The network's kind, read when a per-network limit needs it and again after each tick. */
  readonly networkKind = new NetworkKindCache(currentNetworkKindName);
  readonly storage: StorageService;
  readonly linkAnalyzer: LinkAnalyzer;
  readonly vault: VaultService;
  readonly apiServer: LocalApiServer;
  readonly youTube: YouTubeService;
  readonly pageExtractor: PageExtractor;

  private readonly _persistScheduler: PersistScheduler;
  private _lastIdMicros = 0;
  /** Tasks marked changed since the last save began. */
  private _changedTasks = new Set<DownloadTask>();
  /** Any task may have changed since the last save began. */
  private _allTasksChanged = true;
  /** A commit marked something (tasks, the list, settings) since the last save began. */
  private _unsaved = true;

  constructor(readonly deps: StoreDeps) {
    super();
    this.storage = new StorageService(deps.kv, deps.secrets);
    this.linkAnalyzer = deps.extraction.createLinkAnalyzer();
    this.vault = deps.tools.createVault({
      kv: deps.kv,
      secrets: deps.secrets,
      privateRoot: deps.privateRoot,
    });
    this.apiServer = deps.tools.createApiServer();
    this.youTube = deps.extraction.createYouTubeService();
    this.pageExtractor = deps.extraction.createPageExtractor();
    this._persistScheduler = new PersistScheduler(() => this._save(), {
      log: deps.debugLog,
      busy: () => this.tasks.some((t) => t.status === DownloadStatus.downloading),
    });
  }

  /** Tasks marked in commits since the listeners were last told; 'all' when any task may have changed. */
  private _unnotifiedTasks: Set<DownloadTask> | 'all' = 'all';
  /** What the notification under way tells; 'all' outside one. */
  private _toldTasks: ReadonlySet<DownloadTask> | 'all' = 'all';
  private _notifyingCommit = false;

  /** While the listeners are told: the tasks that changed since they were last told, or 'all'. */
  get tasksChangedSinceNotify(): ReadonlySet<DownloadTask> | 'all' {
    return this._toldTasks;
  }

  override notifyListeners(): void {
    this.revision += 1;
    // A notification that no commit marked may follow any change. Marks made while the listeners
    // are told go with the next notification; a nested one tells its own.
    const told = this._notifyingCommit ? this._unnotifiedTasks : 'all';
    this._unnotifiedTasks = new Set();
    const outer = this._toldTasks;
    this._toldTasks = told;
    try {
      super.notifyListeners();
    } finally {
      this._toldTasks = outer;
    }
  }

  /** The commits gathered by `commitTogether` while its work runs; null outside it. */
  private _gathered: GatheredCommits | null = null;
  /** The ids in the list and those handed out while commits are gathered; null outside. */
  private _gatheredIds: Set<string> | null = null;

  commitTogether<T>(work: () => T): T {
    if (this._gathered !== null) return work();
    const gathered = new GatheredCommits();
    this._gathered = gathered;
    try {
      return work();
    } finally {
      this._gathered = null;
      this._gatheredIds = null;
      gathered.settle(this.commit(gathered.change()));
    }
  }

  commit(change: StoreChange = {}): Promise<void> {
    if (this._gathered !== null) return this._gathered.add(change);
    const { tasks, list = false, settings = false } = change;
    if (tasks === 'all') this._allTasksChanged = true;
    else if (tasks !== undefined) for (const task of tasks) this._changedTasks.add(task);
    if (tasks === 'all') this._unnotifiedTasks = 'all';
    else if (tasks !== undefined && this._unnotifiedTasks !== 'all')
      for (const task of tasks) this._unnotifiedTasks.add(task);
    const marked = tasks !== undefined || list || settings;
    if (marked) this._unsaved = true;
    const save = change.save ?? (marked ? 'now' : 'none');
    if (change.notify ?? true) {
      this._notifyingCommit = true;
      try {
        this.notifyListeners();
      } finally {
        this._notifyingCommit = false;
      }
    }
    const saved =
      save === 'now'
        ? this._persistScheduler.persist()
        : save === 'delayed'
          ? this._persistScheduler.persistDebounced()
          : Promise.resolve();
    if (change.pump === true) this._pump();
    return saved;
  }

  // ---- tasks and queue ----

  taskById(id: string): DownloadTask | null {
    return this.tasks.find((t) => t.id === id) ?? null;
  }

  static queuedInStartOrder(tasks: readonly DownloadTask[]): DownloadTask[] {
    return queue.queuedInStartOrder(tasks);
  }

  /** Running downloads take the limit that applies now; never fails. */
  _applySpeedLimits(): void {
    void applySpeedLimitsNow(this).catch((e: unknown) =>
      this.deps.debugLog('VKZ applying speed limits failed (contained): ' + String(e)),
    );
  }

  _pump(): void {
    if (!this.exiting) queue.pumpQueue(this);
  }

  /** Before the app exits: stops the runs so their files are closed, and saves them as running. */
  windDownForExit(waitMs: number): Promise<void> {
    return windDownForExit(this, waitMs);
  }

  pause(task: DownloadTask): void {
    queue.pauseTask(this, task);
  }

  resume(task: DownloadTask): void {
    queue.resumeTask(this, task);
  }

  retry(task: DownloadTask): void {
    queue.retryTask(this, task);
  }

  /** Resolves to whether the finished file was deleted. */
  removeTask(
    task: DownloadTask,
    options: { deleteDownloadedFile?: boolean; deletePartialFiles?: boolean } = {},
  ): Promise<boolean> {
    return queue.removeTaskFrom(
      this,
      task,
      options.deleteDownloadedFile ?? false,
      options.deletePartialFiles ?? false,
    );
  }

  remove(task: DownloadTask): void {
    void this.removeTask(task);
  }

  clearCompleted(): void {
    queue.clearCompletedTasks(this);
  }

  setTaskPriority(task: DownloadTask, priority: number): void {
    queue.setPriority(this, task, priority);
  }

  schedule(task: DownloadTask, time: Date): void {
    queue.scheduleTask(this, task, time);
  }

  /** One run of a task; never throws to its caller. */
  _start(task: DownloadTask): Promise<void> {
    const run = runTask(this, task);
    this.runEnds.set(task.id, run);
    void run.finally(() => {
      if (this.runEnds.get(task.id) === run) this.runEnds.delete(task.id);
    });
    return run;
  }

  /** Points a task whose link expired at a fresh link from its page; true when the run should retry. */
  _refreshTaskLink(task: DownloadTask): Promise<boolean> {
    return refreshTaskLink(this, task);
  }

  // ---- self-update ----

  get whatsNewPending(): boolean {
    return this.update.whatsNewPending;
  }

  get whatsNewVersion(): string | null {
    return this.update.whatsNewVersion;
  }

  get currentVersionName(): string {
    return this.update.currentVersionName;
  }

  checkForUpdates(options?: { manual?: boolean }): Promise<UpdateCheckStatus> {
    return update.checkForUpdates(this, options);
  }

  _maybeCheckForUpdates(): void {
    update.maybeCheckForUpdates(this);
  }

  _detectVersionBump(): Promise<void> {
    return update.detectVersionBump(this);
  }

  noteCurrentVersion(versionCode: number, versionName: string): void {
    update.noteCurrentVersion(this, versionCode, versionName);
  }

  markWhatsNewSheetShown(): void {
    update.markWhatsNewSheetShown(this);
  }

  get updateTask(): DownloadTask | null {
    return update.updateTask(this);
  }

  startUpdateDownload(): Promise<DownloadTask | null> {
    return update.startUpdateDownload(this);
  }

  _verifyUpdateApk(task: DownloadTask): Promise<void> {
    return update.verifyUpdateApk(this, task);
  }

  reconcilePreparedUpdate(): Promise<boolean> {
    return update.reconcilePreparedUpdate(this);
  }

  installUpdate(): Promise<UpdateInstallOutcome> {
    return update.installUpdate(this);
  }

  onAppResumedForUpdate(): Promise<void> {
    return update.onAppResumedForUpdate(this);
  }

  _hideBubbleForInstaller(): Promise<void> {
    return update.hideBubbleForInstaller(this);
  }

  openPreparedUpdateFile(): Promise<boolean> {
    return update.openPreparedUpdateFile(this);
  }

  skipUpdateVersion(): Promise<void> {
    return update.skipUpdateVersion(this);
  }

  requestUpdatePopup(): void {
    update.requestUpdatePopup(this);
  }

  markUpdatePopupShown(): Promise<void> {
    return update.markUpdatePopupShown(this);
  }

  get updatePopupPending(): boolean {
    return update.updatePopupPending(this);
  }

  // ---- adding downloads ----

  _addTask(params: add.AddTaskParams): DownloadTask {
    return add.addTask(this, params);
  }

  addUrl(text: string, options?: Omit<add.AddOptions, 'force'>): DownloadTask | null {
    return add.addUrl(this, text, options);
  }

  addFromInfo(info: LinkInfo, options?: add.AddOptions): DownloadTask | null {
    return add.addFromInfo(this, info, options);
  }

  addFromMediaOption(option: MediaOption, options?: Omit<add.AddOptions, 'dashMerge'>): DownloadTask | null {
    return add.addFromMediaOption(this, option, options);
  }

  addFtpUrl(
    url: string,
    options?: { username?: string | null; password?: string | null; scheduleFor?: Date | null },
  ): DownloadTask | null {
    return add.addFtpUrl(this, url, options);
  }

  addSftpUrl(
    url: string,
    options?: {
      username?: string | null;
      password?: string | null;
      privateKey?: string | null;
      scheduleFor?: Date | null;
    },
  ): DownloadTask | null {
    return add.addSftpUrl(this, url, options);
  }

  addMagnetLink(
    text: string,
    options?: { scheduleFor?: Date | null; automatic?: boolean },
  ): DownloadTask | null {
    return add.addMagnetLink(this, text, options);
  }

  addTorrentBytes(
    bytes: Uint8Array,
    scheduleFor: Date | null,
    options?: { sourceUrl?: string | null; automatic?: boolean },
  ): DownloadTask | null {
    return add.addTorrentBytes(this, bytes, scheduleFor, options);
  }

  async addTorrentUrl(
    url: string,
    options: { scheduleFor?: Date | null } = {},
  ): Promise<DownloadTask | null> {
    const bytes = await this.fetchTorrentBytes(url);
    if (bytes === null) return null;
    return this.addTorrentBytes(bytes, options.scheduleFor ?? null, { sourceUrl: url });
  }

  fetchTorrentBytes(url: string, checked = true): Promise<Uint8Array | null> {
    return add.fetchTorrentBytes(this, url, checked);
  }

  addSubtitleCompanions(video: DownloadTask, tracks: Iterable<SubtitleTrack>): number {
    return add.addSubtitleCompanions(this, video, tracks);
  }

  addCompletedRecord(record: add.CompletedRecord): DownloadTask {
    return add.addCompletedRecord(this, record);
  }

  restoreRecoveredFile(candidate: CleanupCandidate): Promise<boolean> {
    return add.restoreRecoveredFile(this, candidate);
  }

  _isDuplicate(url: string): boolean {
    return add.isDuplicateUrl(this, url);
  }

  _isTorrentDuplicate(infoHash: string | null | undefined): boolean {
    return add.isTorrentDuplicate(this, infoHash);
  }

  _taskByCanonicalUrl(url: string): DownloadTask | null {
    return add.taskByCanonicalUrl(this, url);
  }

  completedDuplicateWarning(fileName: string, size: number): string | null {
    return add.completedDuplicateWarning(this, fileName, size);
  }

  /** Microsecond clock as decimal text, moved on by one when the clock has not advanced since the last id. */
  _newTaskId(): string {
    let micros = Math.floor(this.deps.clock.nowMs() * 1000);
    if (micros <= this._lastIdMicros) micros = this._lastIdMicros + 1;
    // Many adds made together look their ids up in one set of the list's ids instead of the list each.
    const ids = this._gathered !== null ? (this._gatheredIds ??= new Set(this.tasks.map((t) => t.id))) : null;
    const taken = (id: string): boolean => (ids !== null ? ids.has(id) : this.tasks.some((t) => t.id === id));
    while (taken(String(micros))) micros += 1;
    this._lastIdMicros = micros;
    ids?.add(String(micros));
    return String(micros);
  }

  // ---- task actions ----

  /** Adds the audio of a finished video as a new completed task: "ok", "failed" or "unsupported". */
  convertTaskToAudio(task: DownloadTask): Promise<ConvertResult> {
    return convertTaskToAudio(this, task);
  }

  openTask(task: DownloadTask): Promise<boolean> {
    return actions.openTask(task);
  }

  /** The task's SHA-256, computed from its saved file (and kept) when it has none; null when unreadable. */
  ensureTaskSha256(task: DownloadTask): Promise<string | null> {
    return ensureTaskSha256(this, task, { includeSha512: false });
  }

  shareTask(task: DownloadTask): Promise<boolean> {
    return actions.shareTask(task);
  }

  /** False when the task is not completed or the vault cannot take its file. */
  moveTaskToVault(task: DownloadTask): Promise<boolean> {
    return actions.moveTaskToVault(this, task);
  }

  testMirrors(task: DownloadTask): Promise<void> {
    return actions.testMirrors(task);
  }

  healthCheck(task: DownloadTask): Promise<void> {
    return actions.healthCheck(this, task);
  }

  needsExecutableWarning(task: DownloadTask): boolean {
    return actions.needsExecutableWarning(this, task);
  }

  acknowledgeExecutableWarning(id: string): Promise<void> {
    return actions.acknowledgeExecutableWarning(this, id);
  }

  markStatusSaved(uri: string): Promise<void> {
    return actions.markStatusSaved(this, uri);
  }

  updateTaskOptions(
    task: DownloadTask,
    headers: Readonly<Record<string, string>>,
    expectedHash: string | null,
    mirrors: readonly string[],
    speedLimitKbps: number,
  ): void {
    actions.updateTaskOptions(this, task, headers, expectedHash, mirrors, speedLimitKbps);
  }

  setTorrentOptions(
    task: DownloadTask,
    indexes: readonly number[],
    sequential: boolean,
    limits?: { downloadLimitKbps?: number | null; uploadLimitKbps?: number | null },
  ): void {
    actions.setTorrentOptions(this, task, indexes, sequential, limits);
  }

  /** Throws a `ClipRangeError` for a range that cannot be cut; the task then keeps its range. */
  setClipRange(task: DownloadTask, startSec: number | null, endSec: number | null): void {
    actions.setClipRange(this, task, startSec, endSec);
  }

  setWaitForWifi(task: DownloadTask, on: boolean): void {
    actions.setWaitForWifi(this, task, on);
  }

  setTaskScheduleRepeat(task: DownloadTask, repeat: string | null): void {
    actions.setTaskScheduleRepeat(this, task, repeat);
  }

  analyze(url: string, customHeaders?: Readonly<Record<string, string>>): Promise<LinkInfo> {
    return actions.analyze(this, url, customHeaders);
  }

  extractPageMedia(url: string): Promise<MediaOption[]> {
    return actions.extractPageMedia(this, url);
  }

  resolveYouTube(url: string): Promise<YouTubeMedia> {
    return actions.resolveYouTube(this, url);
  }

  searchYouTube(query: string): Promise<YouTubeSearchResult[]> {
    return this.youTube.searchVideos(query);
  }

  searchYouTubeMore(): Promise<YouTubeSearchResult[]> {
    return this.youTube.searchMore();
  }

  /** A channel link lists the channel's uploads; any other text is read as a playlist. */
  fetchPlaylist(text: string): Promise<YouTubePlaylist> {
    return batch.fetchPlaylist(this, text);
  }

  // ---- batch and playlist adds ----

  addBatch(text: string): Promise<{ added: number; skipped: number }> {
    return batch.addBatch(this, text);
  }

  probeBatch(text: string): Promise<StagedLink[]> {
    return batch.probeBatch(this, text);
  }

  addStaged(links: readonly StagedLink[], scheduleFor?: Date | null, repeat?: string | null): number {
    return batch.addStaged(this, links, scheduleFor, repeat);
  }

  enqueuePlaylistVideos(
    results: readonly Pick<YouTubeSearchResult, 'watchUrl'>[],
    onProgress: (done: number, total: number) => void,
    preference: QualityPreferenceName,
  ): Promise<batch.PlaylistAddCounts> {
    return batch.enqueuePlaylistVideos(this, results, onProgress, preference);
  }

  // ---- start-up and shutdown ----

  /** Completes when the start-up sequence has ended; never fails. */
  init(): Promise<void> {
    return init.initStore(this);
  }

  override dispose(): void {
    this.folderWatch?.close();
    this.folderWatch = null;
    init.disposeStore(this);
    super.dispose();
  }

  /** The language chosen in the settings, or null to follow the device. */
  get appLocale(): init.AppLocale | null {
    return init.appLocaleFor(this.settings.languageMode);
  }

  /** The language of texts made without a view, given the device's locale. */
  effectiveLocale(deviceLocale: init.AppLocale | string): init.AppLocale {
    return init.effectiveLocaleFor(this.settings.languageMode, deviceLocale);
  }

  _syncNetworkConfig(): void {
    init.syncNetworkConfig(this);
  }

  _restartApiServer(): Promise<void> {
    return api.restartApiServer(this);
  }

  /** Adds link text posted to the local API; never fails. */
  apiAddDownload(text: string, context?: ApiAddContext): Promise<ApiAddOutcome> {
    return api.apiAddDownload(this, text, context);
  }

  /** The local API server holds a bound socket. */
  get apiServerRunning(): boolean {
    return this.apiServer.running;
  }

  /** Where the local API server listens ("127.0.0.1:47190"); null when stopped. */
  get apiServerBoundLabel(): string | null {
    return this.apiServer.boundLabel;
  }

  _migrateLegacyDownloads(): Promise<void> {
    return init.migrateLegacyDownloadsOnce(this);
  }

  // ---- routines of the surroundings and of automation ----

  _syncDownloadService(): Promise<void> {
    return this.deps.background.syncDownloadService(this);
  }

  _syncBubble(): Promise<void> {
    return this.deps.background.syncBubble(this);
  }

  /** Pauses downloads on a low battery and resumes the ones it paused; never fails. */
  _checkBatteryGuard(): Promise<void> {
    return checkBatteryGuard(this);
  }

  _checkWifiAuto(): Promise<void> {
    return this.deps.automation.checkWifiAuto(this);
  }

  _tickSchedule(): void {
    this.networkKind.forget();
    this.deps.automation.tickSchedule(this);
    // The limit window may have opened or closed, or the network changed.
    this._applySpeedLimits();
  }

  scanWatchFolder(): Promise<void> {
    return this.deps.automation.scanWatchFolder(this);
  }

  checkDueFeeds(): Promise<void> {
    return this.deps.automation.checkDueFeeds(this);
  }

  // ---- Wi-Fi auto-start and the clipboard mark ----

  setWifiAutoMode(mode: WifiAutoMode): Promise<void> {
    return automation.setWifiAutoMode(this, mode);
  }

  setTrustedSsids(list: readonly string[]): Promise<void> {
    return automation.setTrustedSsids(this, list);
  }

  currentSsid(): Promise<string | null> {
    return automation.currentSsid();
  }

  requestWifiNamePermission(): Promise<boolean> {
    return automation.requestWifiNamePermission();
  }

  /** Whether the host can tell the Wi-Fi network's name at all. */
  canReadWifiName(): Promise<boolean> {
    return automation.canReadWifiName();
  }

  markClipboardSeen(hash: string): Promise<void> {
    return automation.markClipboardSeen(this, hash);
  }

  // ---- feeds and the watch folder ----

  /** The number queued, or null when no subscription has the id or the fetch failed. */
  checkFeedNow(id: string): Promise<number | null> {
    return feeds.checkFeedNow(this, id);
  }

  /** The number queued at once, or null when the text is blank or the fetch failed. */
  addFeedSubscription(url: string): Promise<number | null> {
    return feeds.addFeedSubscription(this, url);
  }

  removeFeedSubscription(id: string): Promise<void> {
    return feeds.removeFeedSubscription(this, id);
  }

  _fetchFeed(url: string): Promise<ParsedFeed | null> {
    return feeds.fetchFeed(this, url);
  }

  _queueNewEpisodes(sub: FeedSubscription, feed: ParsedFeed): number {
    return feeds.queueNewEpisodes(this, sub, feed);
  }

  setWatchFolder(enabled: boolean, uri?: string | null, name?: string | null): Promise<void> {
    return watchFolder.setWatchFolder(this, enabled, uri ?? null, name ?? null);
  }

  clearWatchFolder(): Promise<void> {
    return watchFolder.clearWatchFolder(this);
  }

  _addWatchLink(text: string): Promise<boolean> {
    return watchFolder.addWatchLink(this, text);
  }

  setAllowLocalSources(on: boolean): Promise<void> {
    return feeds.setAllowLocalSources(this, on);
  }

  // ---- rules and smart organize ----

  addRule(rule: DownloadRule): Promise<void> {
    return organize.addRule(this, rule);
  }

  updateRule(rule: DownloadRule): Promise<void> {
    return organize.updateRule(this, rule);
  }

  removeRule(id: string): Promise<void> {
    return organize.removeRule(this, id);
  }

  setOrganizeEnabled(on: boolean): Promise<void> {
    return organize.setOrganizeEnabled(this, on);
  }

  setOrganizeBy(by: OrganizeBy): Promise<void> {
    return organize.setOrganizeBy(this, by);
  }

  organizePreview(): OrganizeMove[] {
    return organize.organizePreview(this);
  }

  /** The number of files moved. */
  applyOrganizeMoves(moves: readonly OrganizeMove[]): Promise<number> {
    return organize.applyOrganizeMoves(this, moves);
  }

  /** The number of files moved back. */
  undoOrganize(): Promise<number> {
    return organize.undoOrganize(this);
  }

  _organizeTask(task: DownloadTask): Promise<void> {
    return organize.organizeTask(this, task);
  }

  /** Forgets the remembered SFTP host key filed under `pinKey`, so the next connection pins afresh. */
  clearSftpHostKey(pinKey: string): boolean {
    const pins = this.settings.sftpHostKeys;
    if (!Object.prototype.hasOwnProperty.call(pins, pinKey)) return false;
    delete pins[pinKey];
    void this.commit({ settings: true });
    return true;
  }

  // ---- setting operations: each completes when its save (and follow-up) has; none fails ----

  setConcurrency(n: number): Promise<void> {
    return ops.setConcurrency(this, n);
  }

  setConnectionsPerDownload(n: number): Promise<void> {
    return ops.setConnectionsPerDownload(this, n);
  }

  setBatteryGuardThresholdPct(n: number): Promise<void> {
    return ops.setBatteryGuardThresholdPct(this, n);
  }

  setSpeedLimitKbps(n: number): Promise<void> {
    return ops.setKbps(this, 'speedLimitKbps', n);
  }

  setWifiLimitKbps(n: number): Promise<void> {
    return ops.setKbps(this, 'wifiLimitKbps', n);
  }

  setMobileLimitKbps(n: number): Promise<void> {
    return ops.setKbps(this, 'mobileLimitKbps', n);
  }

  setLimitWindowKbps(n: number): Promise<void> {
    return ops.setKbps(this, 'limitWindowKbps', n);
  }

  setLimitWindow(startMin: number, endMin: number): Promise<void> {
    return ops.setLimitWindow(this, startMin, endMin);
  }

  setTextScale(scale: number): Promise<void> {
    return ops.setTextScale(this, scale);
  }

  setLanguageMode(mode: string): Promise<void> {
    return ops.setLanguageMode(this, mode);
  }

  setDnsMode(mode: DnsMode): Promise<void> {
    return ops.setDnsMode(this, mode);
  }

  setYtQualityPreference(q: YouTubeQualityPreference): Promise<void> {
    return ops.setYtQualityPreference(this, q);
  }

  setStorageLocation(treeUri: string | null, treeName: string | null): Promise<void> {
    return ops.setStorageLocation(this, treeUri, treeName);
  }

  setStatusFolder(folderUri: string | null, folderName: string | null): Promise<void> {
    return ops.setStatusFolder(this, folderUri, folderName);
  }

  setDownloadSubfolder(text: string): Promise<void> {
    return ops.setDownloadSubfolder(this, text);
  }

  setRenameTemplate(template: string): Promise<void> {
    return ops.setRenameTemplate(this, template);
  }

  setWebhookUrl(url: string): Promise<void> {
    return ops.setWebhookUrl(this, url);
  }

  setTorrentIpFilterText(text: string): Promise<void> {
    return ops.setTorrentIpFilterText(this, text);
  }

  setArchivePasswords(list: readonly string[]): Promise<void> {
    return ops.setArchivePasswords(this, list);
  }

  setProxySettings(proxy: ProxySettings): Promise<void> {
    return ops.setProxySettings(this, proxy);
  }

  setApiPort(port: number): Promise<void> {
    return ops.setApiPort(this, port);
  }

  regenerateApiToken(): Promise<void> {
    return ops.regenerateApiToken(this);
  }

  setApiServerEnabled(on: boolean): Promise<void> {
    return ops.setApiServerEnabled(this, on);
  }

  setApiAllowLan(on: boolean): Promise<void> {
    return ops.setApiAllowLan(this, on);
  }

  setUpdateNotificationsEnabled(on: boolean): Promise<void> {
    return ops.setUpdateNotificationsEnabled(this, on);
  }

  setFloatingBubbleEnabled(on: boolean): Promise<void> {
    return ops.setFloatingBubbleEnabled(this, on);
  }

  setBatteryGuardEnabled(on: boolean): Promise<void> {
    return ops.setBatteryGuardEnabled(this, on);
  }

  setSeedWhileAppOpen(on: boolean): Promise<void> {
    return ops.setSeedWhileAppOpen(this, on);
  }

  setCategorySubfolders(on: boolean): Promise<void> {
    return ops.setSwitch(this, 'categorySubfolders', on);
  }

  setFastestSourceEnabled(on: boolean): Promise<void> {
    return ops.setSwitch(this, 'fastestSourceEnabled', on);
  }

  setWifiOnly(on: boolean): Promise<void> {
    return ops.setSwitch(this, 'wifiOnly', on);
  }

  setRemuxHlsToMp4(on: boolean): Promise<void> {
    return ops.setSwitch(this, 'remuxHlsToMp4', on);
  }

  setExtremeConnections(on: boolean): Promise<void> {
    return ops.setSwitch(this, 'extremeConnections', on);
  }

  setAdaptiveConnections(on: boolean): Promise<void> {
    return ops.setSwitch(this, 'adaptiveConnections', on);
  }

  setTorrentEnabled(on: boolean): Promise<void> {
    return ops.setSwitch(this, 'torrentEnabled', on);
  }

  setDarkMode(on: boolean): Promise<void> {
    return ops.setSwitch(this, 'darkMode', on);
  }

  setExecutableWarningEnabled(on: boolean): Promise<void> {
    return ops.setSwitch(this, 'executableWarningEnabled', on);
  }

  setLimitWindowEnabled(on: boolean): Promise<void> {
    return ops.setSwitch(this, 'limitWindowEnabled', on);
  }

  setPerNetworkLimits(on: boolean): Promise<void> {
    return ops.setSwitch(this, 'perNetworkLimits', on);
  }

  setAutoExtractArchives(on: boolean): Promise<void> {
    return ops.setSwitch(this, 'autoExtractArchives', on);
  }

  setClipboardCatcherEnabled(on: boolean): Promise<void> {
    return ops.setSwitch(this, 'clipboardCatcherEnabled', on);
  }

  setAutoResumeDownloads(on: boolean): Promise<void> {
    return ops.setSwitch(this, 'autoResumeDownloads', on);
  }

  setCompletionNotifications(on: boolean): Promise<void> {
    return ops.setSwitch(this, 'completionNotifications', on);
  }

  setFailureNotifications(on: boolean): Promise<void> {
    return ops.setSwitch(this, 'failureNotifications', on);
  }

  setStartNotifications(on: boolean): Promise<void> {
    return ops.setSwitch(this, 'startNotifications', on);
  }

  setUpdateAutoCheck(on: boolean): Promise<void> {
    return ops.setSwitch(this, 'updateAutoCheck', on);
  }

  clearCookieSite(host: string): Promise<void> {
    return ops.clearCookieSite(this, host);
  }

  clearAllCookies(): Promise<void> {
    return ops.clearAllCookies(this);
  }

  // ---- backup ----

  /** Where the backup was saved as the user should see it, or null when saving failed. */
  exportBackup(): Promise<string | null> {
    return backup.exportBackup(this);
  }

  /** Null when the bytes are not an acceptable backup; nothing has changed then. */
  importBackup(bytes: Uint8Array): Promise<backup.BackupMerge | null> {
    return backup.importBackup(this, bytes);
  }

  // ---- persistence ----

  /**
   * Saves every task and the settings, changed or not (for callers outside the store, such as the
   * app's shutdown); completes when the state at the time of the call has been written (or its save
   * failed and was logged).
   */
  _persist(): Promise<void> {
    return this.commit({ tasks: 'all', settings: true, notify: false });
  }

  /** As `_persist`, 400 ms after the last of a series of calls. */
  _persistDebounced(): Promise<void> {
    return this.commit({ tasks: 'all', settings: true, notify: false, save: 'delayed' });
  }

  flushPendingPersist(): void {
    this._persistScheduler.flushPendingPersist();
  }

  savedChanges(): Promise<void> {
    if (!this._unsaved && !this._persistScheduler.running) return Promise.resolve();
    return this._persistScheduler.persistNow();
  }

  private async _save(): Promise<void> {
    const all = this._allTasksChanged;
    const changed = this._changedTasks;
    this._allTasksChanged = false;
    this._changedTasks = new Set();
    this._unsaved = false;
    // A transfer writes its task's progress (and a seeding torrent its upload count) in place.
    for (const task of this.tasks) {
      if (
        task.status === DownloadStatus.downloading ||
        task.torrentSeeding ||
        this.activeRunIds.has(task.id)
      ) {
        changed.add(task);
      }
    }
    const pausing = new Set<DownloadTask>();
    for (const id of this.pausingIds) {
      const task = this.taskById(id);
      if (task !== null && task.status === DownloadStatus.downloading) pausing.add(task);
    }
    try {
      await this.storage.saveTasks(this.tasks, all ? undefined : changed, pausing);
    } catch (e) {
      // Marked again, so the next save writes them.
      this._unsaved = true;
      if (all) this._allTasksChanged = true;
      for (const task of changed) this._changedTasks.add(task);
      throw e;
    }
    await this.storage.saveSettings(settingsToJson(this.settings), settingsSecrets(this.settings));
  }
}
