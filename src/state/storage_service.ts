// Reads and writes the task list and the settings document in the preference store, and keeps their
// credentials in protected storage instead. A stored document that cannot be read (or whose entries
// cannot all be read) is kept under a renamed key and reported, so the next save never writes over
// the only copy of the user's data.
import { randomUUID } from 'node:crypto';
import type { KeyValueStore } from '../host/kv_store';
import type { SecretStore } from '../host/secret_store';
import { DownloadStatus, DownloadTask, taskSecretKeys, type TorrentFileInfo } from '../models/download_task';
import { Diagnostics } from '../services/device/diagnostics';
import { isSecretHeaderName } from '../utils/credentials';
import { splitHttpUrlPassword } from '../utils/url_credentials';
import type { SecretValues } from './store_settings';

/** The whole list as one document: how older versions stored it, read once and then moved to rows. */
export const tasksKey = 'vkz_tasks_v1';
/** One row per task under this prefix and the task's id, so a change to one task writes one row. */
export const taskRowPrefix = 'vkz_tasks_v2/';
export const settingsKey = 'vkz_settings_v1';

/** The key of a task's row. */
export function taskRowKey(id: string): string {
  return taskRowPrefix + id;
}

/** Names under which the credentials sit in protected storage. */
export const secretKeys = {
  apiToken: 'apiToken',
  proxyPassword: 'proxyPassword',
  archivePasswords: 'archivePasswords',
  cookieJar: 'cookieJar',
  webhookUrl: 'webhookUrl',
  /** Task id to that task's credentials. */
  taskSecrets: 'taskSecrets',
} as const;

type Json = Record<string, unknown>;
type TaskSecretKey = (typeof taskSecretKeys)[number];

/** One task's credentials as protected storage keeps them. */
interface TaskSecrets {
  ftpPassword?: string;
  sftpPassword?: string;
  sftpPrivateKey?: string;
  httpPassword?: string;
  /** Passwords written into mirror links, by the mirror's link without its password. */
  mirrorPasswords?: Record<string, string>;
  /** Request headers that carry credentials (cookies, authorization, API keys, tokens). */
  headers?: Record<string, string>;
}

/** A task's stored document as text, with the credentials taken out of it. */
interface SerialForm {
  task: DownloadTask;
  docText: string;
  secret: TaskSecrets | null;
}

export interface StorageServiceOptions {
  /** Told about a document that was set aside; the message names the key, never the content. */
  report?: (message: string) => void;
  /** The clock of the set-aside key names. */
  now?: () => number;
}

// A torrent's file list can be most of its task's row and is seldom changed: its text is kept by the
// list it was made of (a task's list is replaced, never changed in place), and a long list is turned
// into text a part at a time, so a save of a torrent of many files lets other work run in between.
const fileListTexts = new WeakMap<readonly TorrentFileInfo[], string>();
const longFileList = 2_000;
const fileListPart = 5_000;
// Stands for the list in the document while the rest of it is turned into text.
const fileListSlot = `torrentFiles ${randomUUID()}`;
const fileListSlotText = `"torrentFiles":${JSON.stringify(fileListSlot)}`;

const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/** The text of `files[from, to)` as the task's document has them, without the brackets. */
function fileListPartText(files: readonly TorrentFileInfo[], from: number, to: number): string {
  return JSON.stringify(files.slice(from, to).map((f) => ({ path: f.path, length: f.length }))).slice(1, -1);
}

/** The list's text at once. */
function fileListText(files: readonly TorrentFileInfo[]): string {
  let text = fileListTexts.get(files);
  if (text === undefined) {
    text = `[${fileListPartText(files, 0, files.length)}]`;
    fileListTexts.set(files, text);
  }
  return text;
}

/** The list's text made a part at a time, other work running between the parts. */
async function prepareFileListText(files: readonly TorrentFileInfo[]): Promise<void> {
  if (fileListTexts.has(files)) return;
  const parts: string[] = [];
  for (let from = 0; from < files.length; from += fileListPart) {
    if (from > 0) await nextTurn();
    parts.push(fileListPartText(files, from, from + fileListPart));
  }
  fileListTexts.set(files, `[${parts.join(',')}]`);
}

function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export class StorageService {
  private readonly _report: (message: string) => void;
  private readonly _now: () => number;
  // Keys whose stored value could not even be read: saving over them would destroy data we never saw.
  private readonly _unreadable = new Set<string>();
  // The rows as stored: each task's place and the row's text. A save writes only rows that differ.
  private _rowOrder = new Map<string, number>();
  private readonly _rowText = new Map<string, string>();
  // The serialised form each stored row was built from: a task whose form and place are the same as
  // then has the same row, which a save neither builds nor compares again.
  private readonly _rowForm = new Map<string, SerialForm>();
  // A list document of an older version is still stored: the next save moves it into rows.
  private _legacyListStored = false;
  // Each task's document as last serialised, by id; reused while the task is not marked changed.
  private readonly _serialForm = new Map<string, SerialForm>();
  private _lastTaskSecretsText: string | null | undefined = undefined;
  private _lastSettingsText: string | null = null;
  private _rewriteDue = false;

  constructor(
    private readonly kv: KeyValueStore,
    private readonly secrets: SecretStore,
    options: StorageServiceOptions = {},
  ) {
    this._report =
      options.report ??
      ((message) => Diagnostics.instance.recordError('app', message, { context: 'storage' }));
    this._now = options.now ?? Date.now;
  }

  /**
   * A loaded document still held a credential in clear (written by an older version): the next save
   * moves it to protected storage, and start-up saves at once so it does not wait for a change.
   */
  get rewriteDue(): boolean {
    return this._rewriteDue;
  }

  /** The saved tasks in their stored order, with their credentials back in place. Never fails. */
  async loadTasks(): Promise<DownloadTask[]> {
    this._rowOrder.clear();
    this._rowText.clear();
    this._rowForm.clear();
    this._serialForm.clear();
    this._legacyListStored = false;
    const raw = await this._read(tasksKey);
    if (this._unreadable.has(tasksKey)) return [];
    const rows = await this._readRows();
    if (raw !== null) {
      // Written by an older version (after any rows, were it ever run again over newer data): it wins.
      this._legacyListStored = true;
      return raw.trim() === '' ? [] : this._loadLegacyList(raw);
    }
    const secrets = this._taskSecrets();
    const loaded: { order: number; task: DownloadTask }[] = [];
    let skipped = 0;
    for (const [key, text] of rows) {
      const id = key.slice(taskRowPrefix.length);
      const row = parseJson(text);
      const order = isObject(row) ? row.order : undefined;
      const doc = isObject(row) && isObject(row.task) ? row.task : null;
      const task = doc !== null && typeof order === 'number' ? taskFromDoc(doc) : null;
      if (task === null || doc === null || task.id !== id) {
        skipped++;
        await this._setAsideRow(key, text);
        continue;
      }
      // Known as stored, so an unchanged task is not written again.
      this._rowOrder.set(id, order as number);
      this._rowText.set(id, text);
      if (holdsTaskCredentialInClear(doc)) this._rewriteDue = true;
      restoreTaskSecrets(task, secrets[task.id]);
      loaded.push({ order: order as number, task });
    }
    if (skipped > 0) {
      this._report(
        `${skipped} saved download ${skipped === 1 ? 'entry' : 'entries'} could not be read; ` +
          `the stored text was kept under "${taskRowPrefix.slice(0, -1)}.corrupt.*"`,
      );
    }
    return loaded.sort((a, b) => b.order - a.order).map((l) => l.task);
  }

  private async _loadLegacyList(raw: string): Promise<DownloadTask[]> {
    const list = parseJson(raw);
    if (!Array.isArray(list)) {
      await this._setAside(tasksKey, raw, 'The saved download list could not be read');
      return [];
    }
    const secrets = this._taskSecrets();
    const tasks: DownloadTask[] = [];
    let skipped = 0;
    for (const element of list) {
      const task = isObject(element) ? taskFromDoc(element) : null;
      if (task === null) {
        skipped++;
        continue;
      }
      if (holdsTaskCredentialInClear(element as Json)) this._rewriteDue = true;
      restoreTaskSecrets(task, secrets[task.id]);
      tasks.push(task);
    }
    if (skipped > 0) {
      await this._setAside(
        tasksKey,
        raw,
        `${skipped} saved download ${skipped === 1 ? 'entry' : 'entries'} could not be read`,
      );
    }
    return tasks;
  }

  /**
   * Writes the list: credentials to protected storage first, then, in one transaction, the rows of
   * the tasks that changed or moved and the removal of the rows of tasks no longer listed. With
   * `changed`, only those tasks (and tasks not seen before) are serialised again; the others keep the
   * form of their last save. Tasks in `pausing` (running, asked to pause) are stored as paused.
   */
  async saveTasks(
    tasks: readonly DownloadTask[],
    changed?: ReadonlySet<DownloadTask>,
    pausing?: ReadonlySet<DownloadTask>,
  ): Promise<void> {
    this._refuseUnreadable(tasksKey);
    for (const task of tasks) {
      if (task.torrentFiles.length >= longFileList && !this._keptForm(task, changed)) {
        await prepareFileListText(task.torrentFiles);
      }
    }
    // Everything from here on runs in one go, over the list as it is now.
    const orders = this._ordersFor(tasks);
    const changes: [string, string | null][] = [];
    // The rows built in this pass: those of tasks whose form or place changed since their row was stored.
    const built = new Map<string, { text: string; form: SerialForm }>();
    const secrets: Record<string, TaskSecrets> = {};
    for (const task of tasks) {
      const form = this._serialised(task, changed, pausing?.has(task) ?? false);
      if (form.secret) secrets[task.id] = form.secret;
      const order = orders.get(task.id);
      if (this._rowForm.get(task.id) === form && this._rowOrder.get(task.id) === order) continue;
      // A row is the task's place in the list (higher is newer, nearer the top) and its document: the
      // text of JSON.stringify({ order, task: doc }), without serialising the document again.
      const text = `{"order":${JSON.stringify(order)},"task":${form.docText}}`;
      built.set(task.id, { text, form });
      if (this._rowText.get(task.id) !== text) changes.push([taskRowKey(task.id), text]);
    }
    for (const id of this._serialForm.keys()) if (!orders.has(id)) this._serialForm.delete(id);
    const gone = [...this._rowText.keys()].filter((id) => !orders.has(id));
    for (const id of gone) changes.push([taskRowKey(id), null]);
    if (this._legacyListStored) changes.push([tasksKey, null]);
    const secretText = Object.keys(secrets).length > 0 ? JSON.stringify(secrets) : null;
    // Most passes during a batch change nothing stored (only the running tasks' speed, which is not
    // saved): those write nothing.
    if (changes.length === 0 && secretText === this._lastTaskSecretsText) {
      this._noteRows(built, gone, orders);
      return;
    }
    this._lastTaskSecretsText = undefined;
    this.secrets.set(secretKeys.taskSecrets, secretText);
    this._lastTaskSecretsText = secretText;
    await this.kv.writeMany(changes);
    this._legacyListStored = false;
    this._noteRows(built, gone, orders);
  }

  /** Takes the rows of a pass as stored. */
  private _noteRows(
    built: ReadonlyMap<string, { text: string; form: SerialForm }>,
    gone: readonly string[],
    orders: Map<string, number>,
  ): void {
    for (const [id, { text, form }] of built) {
      this._rowText.set(id, text);
      this._rowForm.set(id, form);
    }
    for (const id of gone) {
      this._rowText.delete(id);
      this._rowForm.delete(id);
    }
    this._rowOrder = orders;
  }

  /** The task's document text and credentials: kept from its last serialisation unless it changed. */
  private _serialised(
    task: DownloadTask,
    changed: ReadonlySet<DownloadTask> | undefined,
    pausing: boolean,
  ): SerialForm {
    const kept = pausing ? null : this._keptForm(task, changed);
    if (kept !== null) return kept;
    const json = task.toJson();
    if (pausing) json.status = DownloadStatus.paused;
    const files = task.torrentFiles;
    const long = files.length >= longFileList;
    if (long) json.torrentFiles = fileListSlot;
    const { doc, secret } = splitTaskSecrets(json, task.httpPassword, task.mirrorPasswords);
    let docText = JSON.stringify(doc);
    if (long) {
      const at = docText.indexOf(fileListSlotText);
      const head = docText.slice(0, at + '"torrentFiles":'.length);
      docText = head + fileListText(files) + docText.slice(at + fileListSlotText.length);
    }
    const form: SerialForm = { task, docText, secret };
    this._serialForm.set(task.id, form);
    return form;
  }

  /** The task's form of its last serialisation while it still holds; null when it must be made again. */
  private _keptForm(task: DownloadTask, changed: ReadonlySet<DownloadTask> | undefined): SerialForm | null {
    const kept = this._serialForm.get(task.id);
    if (kept !== undefined && kept.task === task && changed !== undefined && !changed.has(task)) return kept;
    return null;
  }

  /**
   * Each task's place, higher nearer the top: the places stored before where they still fit the
   * list's order (new tasks are added at the top), new ones above them where they do not.
   */
  private _ordersFor(tasks: readonly DownloadTask[]): Map<string, number> {
    const orders = new Map<string, number>();
    let below = Number.NEGATIVE_INFINITY;
    for (let i = tasks.length - 1; i >= 0; i--) {
      const id = tasks[i].id;
      let order = this._rowOrder.get(id);
      if (order === undefined || order <= below) order = below === Number.NEGATIVE_INFINITY ? 0 : below + 1;
      orders.set(id, order);
      below = order;
    }
    return orders;
  }

  private async _readRows(): Promise<[string, string][]> {
    try {
      return await this.kv.entriesWithPrefix(taskRowPrefix);
    } catch (e) {
      this._unreadable.add(tasksKey);
      this._report(`The saved downloads could not be read (${String(e)}); they are left as they are`);
      return [];
    }
  }

  /** Keeps a row that cannot be read under a key of its own; the next save removes the row. */
  private async _setAsideRow(key: string, text: string): Promise<void> {
    const aside = `${taskRowPrefix.slice(0, -1)}.corrupt.${this._now()}/${key.slice(taskRowPrefix.length)}`;
    try {
      await this.kv.setString(aside, text);
      // Known as stored, so the next save removes it.
      this._rowText.set(key.slice(taskRowPrefix.length), text);
    } catch (e) {
      this._unreadable.add(tasksKey);
      this._report(`A saved download could not be read, nor kept aside (${String(e)}); it is left as it is`);
    }
  }

  /** The stored settings object; an empty object when there is none or it cannot be read. Never fails. */
  async loadSettings(): Promise<Json> {
    const raw = await this._read(settingsKey);
    if (raw === null || raw.trim() === '') return {};
    const value = parseJson(raw);
    if (!isObject(value)) {
      await this._setAside(settingsKey, raw, 'The saved settings could not be read');
      return {};
    }
    if (holdsSettingsCredentialInClear(value)) this._rewriteDue = true;
    return value;
  }

  /** The settings' credentials from protected storage; null where none is stored. */
  loadSettingsSecrets(): SecretValues {
    const list = parseJson(this.secrets.get(secretKeys.archivePasswords));
    const jar = parseJson(this.secrets.get(secretKeys.cookieJar));
    return {
      apiToken: this.secrets.get(secretKeys.apiToken),
      proxyPassword: this.secrets.get(secretKeys.proxyPassword),
      archivePasswords: Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : null,
      cookieJar: isObject(jar) ? jar : null,
      webhookUrl: this.secrets.get(secretKeys.webhookUrl),
    };
  }

  /**
   * Writes the settings document. The credentials go to protected storage (taken from `secrets`, or
   * from the document when it still carries one) and the document is written with them emptied.
   */
  async saveSettings(settings: Json, secrets: SecretValues): Promise<void> {
    this._refuseUnreadable(settingsKey);
    const doc: Json = { ...settings };
    const proxy = isObject(doc.proxy) ? { ...doc.proxy } : null;

    const token = secrets.apiToken || (typeof doc.apiToken === 'string' ? doc.apiToken : '');
    const password =
      secrets.proxyPassword || (proxy && typeof proxy.password === 'string' ? proxy.password : '');
    const docPasswords = Array.isArray(doc.archivePasswords) ? doc.archivePasswords : [];
    const passwords =
      secrets.archivePasswords && secrets.archivePasswords.length > 0
        ? secrets.archivePasswords
        : docPasswords;
    const webhook = secrets.webhookUrl || (typeof doc.webhookUrl === 'string' ? doc.webhookUrl : '');
    const jar = hasCookies(secrets.cookieJar)
      ? secrets.cookieJar
      : hasCookies(doc.cookieJar)
        ? doc.cookieJar
        : null;

    if ('apiToken' in doc) doc.apiToken = '';
    if ('webhookUrl' in doc) doc.webhookUrl = '';
    if (proxy) {
      proxy.password = '';
      doc.proxy = proxy;
    }
    if ('archivePasswords' in doc) doc.archivePasswords = [];
    if ('cookieJar' in doc) doc.cookieJar = { version: 1, cookies: [] };
    const text = JSON.stringify(doc);
    const values: [string, string | null][] = [
      [secretKeys.apiToken, token === '' ? null : token],
      [secretKeys.proxyPassword, password === '' ? null : password],
      [secretKeys.archivePasswords, passwords.length > 0 ? JSON.stringify(passwords) : null],
      [secretKeys.cookieJar, jar === null ? null : JSON.stringify(jar)],
      [secretKeys.webhookUrl, webhook.trim() === '' ? null : webhook],
    ];
    const written = JSON.stringify([text, values]);
    if (written === this._lastSettingsText) return;
    this._lastSettingsText = null;
    for (const [key, value] of values) this.secrets.set(key, value);
    await this.kv.setString(settingsKey, text);
    this._lastSettingsText = written;
  }

  private async _read(key: string): Promise<string | null> {
    try {
      return await this.kv.getString(key);
    } catch (e) {
      this._unreadable.add(key);
      this._report(`The saved value "${key}" could not be read (${String(e)}); it is left as it is`);
      return null;
    }
  }

  private _refuseUnreadable(key: string): void {
    if (this._unreadable.has(key)) {
      throw new Error(`not writing "${key}": its stored value could not be read at start-up`);
    }
  }

  private _taskSecrets(): Record<string, TaskSecrets> {
    const value = parseJson(this.secrets.get(secretKeys.taskSecrets));
    return isObject(value) ? (value as Record<string, TaskSecrets>) : {};
  }

  /** Keeps the unreadable text under a new key (and the task credentials beside it), then reports it. */
  private async _setAside(key: string, raw: string, what: string): Promise<void> {
    const stamp = this._now();
    const aside = `${key}.corrupt.${stamp}`;
    try {
      await this.kv.setString(aside, raw);
      if (key === tasksKey) {
        const taskSecrets = this.secrets.get(secretKeys.taskSecrets);
        if (taskSecrets !== null) this.secrets.set(`${secretKeys.taskSecrets}.corrupt.${stamp}`, taskSecrets);
      }
      this._report(`${what}; the stored text was kept as "${aside}"`);
    } catch (e) {
      this._unreadable.add(key);
      this._report(`${what}, and it could not be kept aside (${String(e)}); it is left as it is`);
    }
  }
}

function nonEmptyText(v: unknown): boolean {
  return typeof v === 'string' && v !== '';
}

function holdsTaskCredentialInClear(doc: Json): boolean {
  const links = [doc.url, ...(Array.isArray(doc.mirrors) ? doc.mirrors : [])];
  if (links.some((l) => typeof l === 'string' && splitHttpUrlPassword(l) !== null)) return true;
  if (taskSecretKeys.some((key) => nonEmptyText(doc[key]))) return true;
  return isObject(doc.customHeaders) && Object.keys(doc.customHeaders).some((n) => isSecretHeaderName(n));
}

function holdsSettingsCredentialInClear(doc: Json): boolean {
  const proxy = isObject(doc.proxy) ? doc.proxy : {};
  const passwords = Array.isArray(doc.archivePasswords) ? doc.archivePasswords : [];
  return (
    nonEmptyText(doc.apiToken) ||
    nonEmptyText(doc.webhookUrl) ||
    nonEmptyText(proxy.password) ||
    passwords.some(nonEmptyText) ||
    hasCookies(doc.cookieJar)
  );
}

/** A stored task document as a task; null when it lacks what a task needs or cannot be read. */
function taskFromDoc(doc: Json): DownloadTask | null {
  if (doc.id === undefined || doc.id === null || doc.url === undefined || doc.url === null) return null;
  try {
    return DownloadTask.fromJson({ ...doc });
  } catch {
    return null;
  }
}

function hasCookies(jar: unknown): boolean {
  return isObject(jar) && Array.isArray(jar.cookies) && jar.cookies.length > 0;
}

/** The task document without credentials, and the credentials it held (null when none). */
function splitTaskSecrets(
  json: Json,
  httpPassword: string | null,
  mirrorPasswords: Readonly<Record<string, string>>,
): { doc: Json; secret: TaskSecrets | null } {
  const doc: Json = { ...json };
  const secret: TaskSecrets = {};
  let any = false;
  if (httpPassword !== null && httpPassword !== '') {
    secret.httpPassword = httpPassword;
    any = true;
  }
  if (Object.keys(mirrorPasswords).length > 0) {
    secret.mirrorPasswords = { ...mirrorPasswords };
    any = true;
  }
  for (const key of taskSecretKeys) {
    const v = doc[key];
    if (typeof v === 'string' && v !== '') {
      secret[key] = v;
      doc[key] = null;
      any = true;
    }
  }
  if (isObject(doc.customHeaders)) {
    const kept: Record<string, unknown> = {};
    const hidden: Record<string, string> = {};
    for (const [name, value] of Object.entries(doc.customHeaders)) {
      if (isSecretHeaderName(name) && typeof value === 'string') hidden[name] = value;
      else kept[name] = value;
    }
    if (Object.keys(hidden).length > 0) {
      secret.headers = hidden;
      doc.customHeaders = kept;
      any = true;
    }
  }
  return { doc, secret: any ? secret : null };
}

function restoreTaskSecrets(task: DownloadTask, secret: TaskSecrets | undefined): void {
  if (!isObject(secret)) return;
  for (const key of taskSecretKeys) {
    const v = (secret as Json)[key];
    if (typeof v === 'string') task[key as TaskSecretKey] = v;
  }
  if (typeof secret.httpPassword === 'string') task.httpPassword = secret.httpPassword;
  if (isObject(secret.mirrorPasswords)) {
    const listed = new Set(task.mirrors);
    for (const [url, password] of Object.entries(secret.mirrorPasswords)) {
      if (listed.has(url) && typeof password === 'string') task.mirrorPasswords[url] = password;
    }
  }
  if (isObject(secret.headers)) {
    for (const [name, value] of Object.entries(secret.headers)) {
      if (typeof value === 'string') task.customHeaders[name] = value;
    }
  }
}
