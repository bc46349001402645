// The handler of each operation a page may call. The operation's name and the check of its arguments
// are its row in the channel's table (models/ui_operation_table); a handler here receives the checked
// arguments. Nothing outside the table can be reached over the channel: a page names an operation,
// never a method.
import * as v from 'valibot';
import { DownloadTask } from '../models/download_task';
import { LinkInfo } from '../models/link_info';
import { MediaOption, SubtitleTrack, type SubtitleTrackFields } from '../models/media_option';
import { textBoundPassed, type ArgOutputs } from '../models/operation_args';
import { CodedError } from '../utils/coded_error';
import { decodeArg, type WireValue } from '../models/ui_channel';
import {
  uiOperationArgs,
  type BrowserScreenOperation,
  type UiOperation,
  type UiOperationArgs,
} from '../models/ui_operation_table';
import { ProxySettings } from '../services/net/proxy_config';
import type { DownloadStore } from '../state/download_store';
import { ShareSessions } from '../tools/lan_share/share_sessions_io';
import { ClipRangeError } from '../state/store_actions';
import { unmaskSecretHeaders } from '../utils/credentials';
import { settingOps } from './setting_ops';
import { RuleRefused, settingsScreenOps, type SettingsScreenDeps } from './settings_screen_ops';
import { settingsTileOps } from './settings_tile_ops';
import { taskToWire } from './store_mirror';
import { toolScreenOps } from './tool_screen_ops';
import { vaultScreenOps } from './vault_screen_ops';
import { wifiOrganizeCookieOps } from './wifi_organize_cookie_ops';
import { feedScreenOps } from './feed_screen_ops';
import { transcribeOps } from './transcribe_ops';
import { isLanguageTag } from '../host/desktop_speech_logic';
import type { SpeechEvent } from '../services/device/transcribe_io';
import { taskViewOps } from './task_view_ops';
import { youTubeOps } from './youtube_ops';
import { shareListedMediaFiles } from './task_share_ops';

/** The share intake as the root view asks it, at start and on every return to the app. */
export interface ShareIntake {
  initialSharedText(): Promise<string | null>;
  initialOpenUpdateRequest(): Promise<boolean>;
}

export class BadArguments extends Error {}

/** What runs an operation, given its arguments as its row's checks gave them. */
export type Handlers<K extends UiOperation> = {
  [P in K]: (...args: ArgOutputs<UiOperationArgs[P]['items']>) => unknown;
};

export type Handler = (...args: never[]) => unknown;

function result(v: unknown): WireValue {
  if (v === undefined || v === null) return null;
  if (v instanceof DownloadTask) return { task: taskToWire(v) };
  if (v instanceof LinkInfo) return { linkInfo: { ...v, redirectChain: [...v.redirectChain] } };
  if (v instanceof MediaOption) {
    return {
      mediaOption: { ...v, headers: { ...v.headers }, subtitles: v.subtitles.map((t) => ({ ...t })) },
    };
  }
  if (typeof v === 'boolean' || typeof v === 'number' || typeof v === 'string') return v;
  if (Array.isArray(v)) return v.map(result);
  if (typeof v === 'object' && Object.keys(v).length === 1 && 'data' in v) return { data: v.data };
  throw new Error('The operation gave a value the channel cannot carry');
}

/** Turns a failure the page caused into the reply that says so. */
async function refusing<T>(run: () => T | Promise<T>, refused: (e: unknown) => boolean): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw refused(e) ? new BadArguments((e as Error).message) : e;
  }
}

function languageTag(tag: string): string {
  if (!isLanguageTag(tag)) throw new BadArguments('The language must be a language tag');
  return tag;
}

const subtitles = (tracks: readonly SubtitleTrackFields[]) => tracks.map((t) => new SubtitleTrack(t));

export function operationTable(
  store: DownloadStore,
  share: ShareIntake,
  sessions: ShareSessions = new ShareSessions(),
  settingsDeps: SettingsScreenDeps = {},
  onSpeech: (e: SpeechEvent) => void = () => {},
  onSpeechEnded: () => void = () => {},
) {
  const settings = settingOps(store);
  const settingsScreen = settingsScreenOps(store, settingsDeps);
  const transcribe = transcribeOps(onSpeech, onSpeechEnded);
  const isRefusedRule = (e: unknown) => e instanceof RuleRefused;
  return {
    pause: (t) => store.pause(t),
    resume: (t) => store.resume(t),
    retry: (t) => store.retry(t),
    removeTask: (t, o) => store.removeTask(t, o),
    clearCompleted: () => store.clearCompleted(),
    shareTask: (t) => store.shareTask(t),
    shareMediaFiles: (uris) => shareListedMediaFiles(store, uris),
    moveTaskToVault: (t) => store.moveTaskToVault(t),
    openTask: (t) => store.openTask(t),
    ensureTaskSha256: (t) => store.ensureTaskSha256(t),
    convertTaskToAudio: (t) => store.convertTaskToAudio(t),
    testMirrors: (t) => store.testMirrors(t),
    healthCheck: (t) => store.healthCheck(t),
    needsExecutableWarning: (t) => store.needsExecutableWarning(t),
    acknowledgeExecutableWarning: (id) => {
      // Only listed downloads are marked, so a page cannot grow the list with made-up ids.
      if (store.taskById(id) === null) throw new BadArguments('That download is no longer in the list');
      return store.acknowledgeExecutableWarning(id);
    },
    updateTaskOptions: (t, headers, expectedHash, mirrors, limit) =>
      // The page saw credentials masked: those it sends back unchanged keep their stored value.
      store.updateTaskOptions(t, unmaskSecretHeaders(headers, t.customHeaders), expectedHash, mirrors, limit),
    setClipRange: (t, start, end) =>
      refusing(
        () => store.setClipRange(t, start, end),
        (e) => e instanceof ClipRangeError,
      ),
    setWaitForWifi: (t, on) => store.setWaitForWifi(t, on),
    setTaskScheduleRepeat: (t, repeat) => store.setTaskScheduleRepeat(t, repeat),
    setTaskPriority: (t, priority) => store.setTaskPriority(t, priority),
    schedule: (t, at) => store.schedule(t, at),
    addUrl: (url, o) => store.addUrl(url, o),
    addMagnetLink: (url, o) => store.addMagnetLink(url, o),
    addTorrentUrl: (url, o) => store.addTorrentUrl(url, o),
    completedDuplicateWarning: (name, size) => store.completedDuplicateWarning(name, size),
    analyzeLink: (url, headers) => store.analyze(url, headers),
    addFromInfo: (info, o) => store.addFromInfo(new LinkInfo(info), o),
    addFtpUrl: (url, o) => store.addFtpUrl(url, o),
    addSftpUrl: (url, o) => store.addSftpUrl(url, o),
    isDuplicateUrl: (url) => store._isDuplicate(url),
    extractPageMedia: (url) => store.extractPageMedia(url),
    addFromMediaOption: (option, o) =>
      store.addFromMediaOption(new MediaOption({ ...option, subtitles: subtitles(option.subtitles) }), o),
    addSubtitleCompanions: (t, tracks) => store.addSubtitleCompanions(t, subtitles(tracks)),
    markWhatsNewSheetShown: () => store.markWhatsNewSheetShown(),
    startUpdateDownload: () => store.startUpdateDownload(),
    installUpdate: () => store.installUpdate(),
    skipUpdateVersion: () => store.skipUpdateVersion(),
    requestUpdatePopup: () => store.requestUpdatePopup(),
    markUpdatePopupShown: () => store.markUpdatePopupShown(),
    openPreparedUpdateFile: () => store.openPreparedUpdateFile(),
    onAppResumedForUpdate: () => store.onAppResumedForUpdate(),
    initialSharedText: () => share.initialSharedText(),
    initialOpenUpdateRequest: () => share.initialOpenUpdateRequest(),
    // The page learns a result kind, a handle to stop the server with and the address to open.
    startLanShare: async (t): Promise<['sharing', string, string] | ['noWifi'] | ['failed']> => {
      const r = await sessions.startLanShare(t);
      return r.kind === 'sharing' ? [r.kind, r.handle, r.url] : [r.kind];
    },
    streamTorrentTask: async (t): Promise<['playing', string, string, string, boolean] | ['none']> => {
      const r = await sessions.startTorrentStream(t);
      return r.kind === 'playing' ? [r.kind, r.handle, r.url, r.title, r.isAudio] : [r.kind];
    },
    stopShare: (handle) => sessions.stop(handle),
    ...settings,
    setProxySettings: (o) =>
      settings.setProxySettings(
        new ProxySettings({
          ...o,
          password: o.password === null ? store.settings.proxy.password : o.password,
        }),
      ),
    ...toolScreenOps(store),
    ...vaultScreenOps(store),
    ...feedScreenOps(store),
    ...transcribe,
    speechAvailable: (language) => transcribe.speechAvailable(languageTag(language)),
    speechStart: (t, language) => transcribe.speechStart(t, languageTag(language)),
    saveTranscript: (t, language, items) => transcribe.saveTranscript(t, languageTag(language), items),
    ...settingsScreen,
    addRule: (rule) => refusing(() => settingsScreen.addRule(rule), isRefusedRule),
    updateRule: (rule) => refusing(() => settingsScreen.updateRule(rule), isRefusedRule),
    ...settingsTileOps(store),
    ...wifiOrganizeCookieOps(store),
    ...taskViewOps(store),
    ...youTubeOps(store),
  } satisfies Handlers<Exclude<UiOperation, BrowserScreenOperation>>;
}

/** Reads a call's arguments by its operation's row; bad ones reject with the first check that failed. */
function checkedArgs(op: UiOperation, given: readonly unknown[]): unknown[] {
  const { items, min } = uiOperationArgs[op];
  const max = items.length;
  if (given.length < min || given.length > max)
    throw new BadArguments(`Expected ${min === max ? min : `${min} to ${max}`} arguments`);
  return items.map((schema: v.GenericSchema, i) => {
    const r = v.safeParse(schema, given[i]);
    if (r.success) return r.output;
    // A text past its bound is refused before anything reads it, with a code the page can tell.
    const bound = textBoundPassed(r.issues[0]);
    if (bound !== null) throw new CodedError('textTooLong', bound);
    throw new BadArguments(r.issues[0].message);
  });
}

/** Runs one call from a page; an unknown operation or bad arguments reject with a clear message. */
export async function callOperation(
  table: Readonly<Partial<Record<UiOperation, Handler>>>,
  store: DownloadStore,
  op: string,
  rawArgs: readonly unknown[],
): Promise<WireValue> {
  if (!Object.hasOwn(uiOperationArgs, op) || !Object.hasOwn(table, op))
    throw new BadArguments(`Unknown operation "${op}"`);
  const args = checkedArgs(op as UiOperation, decodeArg(rawArgs, (id) => store.taskById(id)) as unknown[]);
  const run = table[op as UiOperation] as (...a: unknown[]) => unknown;
  const value = await run(...args);
  // What the operation changed is on disk before the page is answered.
  await store.savedChanges();
  return result(value);
}
