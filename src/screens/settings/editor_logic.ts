// What the settings editors decide before they call a store setter: the checks of typed input and
// the values built from it, and the labels that turn stored values into tile subtitles. Pure.
import type { AppLocalizations } from '../../l10n/app_localizations';
import { parseBypassHosts, validateProxyInput, type ProxyInputError } from '../../services/net/proxy_config';

/** The proxy editor's fields as typed. A null password means the saved one is kept. */
export interface ProxyForm {
  enabled: boolean;
  host: string;
  port: string;
  username: string;
  password: string | null;
  bypass: string;
}

/** What the store's proxy setter receives; a null password keeps the saved one. */
export interface ProxyChange {
  enabled: boolean;
  host: string;
  port: number;
  username: string;
  password: string | null;
  bypassHosts: string[];
}

/** The longest host, user name, bypass list or password the editor takes. */
export const maxProxyFieldLength = 1024;

export function proxyChangeOf(form: ProxyForm): { error: ProxyInputError } | { change: ProxyChange } {
  if (form.host.length > maxProxyFieldLength) return { error: 'host' };
  const refused = validateProxyInput(form.enabled, form.host, form.port);
  if (refused !== null) return { error: refused };
  const portText = form.port.trim();
  const port =
    /^\d+$/.test(portText) && Number(portText) >= 1 && Number(portText) <= 65535 ? Number(portText) : 8080;
  const password = form.password === null ? null : form.password.slice(0, maxProxyFieldLength);
  return {
    change: {
      enabled: form.enabled,
      host: form.host.trim(),
      port,
      username: form.username.trim().slice(0, maxProxyFieldLength),
      // Kept as typed: a password may start or end with blanks.
      password,
      bypassHosts: parseBypassHosts(form.bypass.slice(0, 64 * maxProxyFieldLength)),
    },
  };
}

/** The archive passwords editor's text: one password per line, trimmed, blank lines dropped. */
export function archivePasswordLines(text: string): string[] {
  return text
    .split(/\r\n|\r|\n/)
    .map((l) => l.trim())
    .filter((l) => l !== '');
}

/** The API port typed into its editor, or null when it is not a whole number from 1024 to 65535. */
export function apiPortOf(text: string): number | null {
  const t = text.trim();
  if (!/^\d{1,5}$/.test(t)) return null;
  const n = Number(t);
  return n >= 1024 && n <= 65535 ? n : null;
}

/** Minutes after midnight as "HH:MM". */
export function clockText(minutes: number): string {
  const m = Math.min(1439, Math.max(0, Math.trunc(minutes)));
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
}

/** "HH:MM" as minutes after midnight, or null when it is not a time of day. */
export function minutesOf(text: string): number | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h < 24 && min < 60 ? h * 60 + min : null;
}

/** A secret as the screen shows it: never the text, only that one is there. */
export function maskedSecret(text: string): string {
  return '•'.repeat(Math.min(text.length, 24));
}

export interface AppVersionInfo {
  versionName: string;
  versionCode: number;
}

export function versionLabel(l: AppLocalizations, info: AppVersionInfo | null): string {
  return info === null ? l.setVersionDash : l.setVersionLabel(info.versionCode, info.versionName);
}

/** The language menu: the device's language first, then each language by its own name. */
export function languageChoices(l: AppLocalizations): [string, string][] {
  return [
    ['system', l.languageSystem],
    ['en', l.languageEnglish],
    ['bn', l.languageBengali],
    ['es', l.languageSpanish],
    ['hi', l.languageHindi],
    ['ar', l.languageArabic],
    ['pt', l.languagePortuguese],
    ['fr', l.languageFrench],
    ['ur', l.languageUrdu],
    ['id', l.languageIndonesian],
    ['tr', l.languageTurkish],
    ['ru', l.languageRussian],
  ];
}

/** The tile's subtitle: the chosen language's own name; "System default" for any other code. */
export function languageLabel(l: AppLocalizations, mode: string): string {
  return languageChoices(l).find(([code]) => code === mode)?.[1] ?? l.languageSystem;
}

export function textScaleChoices(l: AppLocalizations): [number, string][] {
  return [
    [0.85, l.textSizeSmall],
    [1.0, l.textSizeDefault],
    [1.15, l.textSizeLarge],
    [1.3, l.textSizeExtraLarge],
  ];
}

export interface ApiStatus {
  enabled: boolean;
  port: number;
  error: string | null;
  running: boolean;
  boundLabel: string | null;
}

/** The API server's status line; the first that applies wins. */
export function apiStatusLabel(l: AppLocalizations, s: ApiStatus): string {
  if (!s.enabled) return l.setApiOff(s.port);
  if (s.error !== null) return s.error;
  if (!s.running) return l.setApiStarting;
  return l.setApiRunning(s.boundLabel ?? '');
}

export function locationLabel(
  l: AppLocalizations,
  subfolder: string,
  treeUri: string | null,
  treeName: string | null,
  /** The folder the files go to on this machine (the subfolder included), once known. */
  folder: string | null = null,
): string {
  if (treeUri === null) return l.setDefaultLocation(folder ?? subfolder);
  const picked = folder === null ? null : folder.slice(0, Math.max(0, folder.lastIndexOf('/'))) || folder;
  return l.setCustomLocation(subfolder, picked ?? treeName ?? l.setPickedFolder);
}

export function ytQualityLabel(l: AppLocalizations, preference: string): string {
  switch (preference) {
    case 'bestMuxed':
      return l.setYtLabelBest;
    case 'highest':
      return l.setYtLabelHighest;
    case 'audioOnly':
      return l.setYtLabelAudio;
    default:
      return l.setYtLabelAsk;
  }
}

/** A webhook address as a tile shows it: credentials and the query (where tokens ride) masked. */
export function webhookLabel(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*:\/\/)([^/?#]*@)?([^?#]*)(\?[^#]*)?(#.*)?$/i.exec(url.trim());
  if (!m) return url.trim();
  return `${m[1]}${m[2] ? '•••@' : ''}${m[3]}${m[4] ? '?•••' : ''}`;
}
