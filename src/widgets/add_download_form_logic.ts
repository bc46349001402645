// The add dialog's state and its transitions, and the path a press of Add takes, over plain values:
// the dialog performs every call and hands the outcomes back here as actions.
import type { LinkInfoFields } from '../models/link_info';
import { MediaKind, type MediaOptionFields } from '../models/media_option';
import type { ScheduleRepeat } from '../services/automation/automation_records';
import type { FtpTarget } from '../services/remote/ftp';
import type { SftpTarget } from '../services/remote/sftp';
import type { TorrentPreview } from '../ui_server/torrent_previews';
import { extractAllUrls, extractFirstUrl, normalizeUrl } from '../utils/url_tools';
import {
  clipRangeOf,
  clipTimesValid,
  collectOptions,
  headersWithSignIn,
  magnetHashUsable,
  magnetSummary,
  singleAddCase,
  splitLinkCredentials,
  toggleTorrentFile,
  userAgentPresets,
  type MagnetSummary,
  type OptionFields,
} from './add_download_logic';
import type { TorrentSectionState } from './add_download_torrent_section';

/** The fields of the advanced section, as typed. */
export interface OptionForm extends Omit<OptionFields, 'linkText'> {
  clipStart: string;
  clipEnd: string;
  user: string;
  password: string;
  privateKey: string;
  /** None: once only. */
  repeat: ScheduleRepeat | null;
}

export const emptyOptionForm: OptionForm = {
  uaPreset: userAgentPresets[0].label,
  cookie: '',
  referer: '',
  headerLines: '',
  mirrorLines: '',
  expectedHash: '',
  clipStart: '',
  clipEnd: '',
  user: '',
  password: '',
  privateKey: '',
  repeat: null,
};

/** The results of one analysis; a new analysis replaces all of it. */
export interface Analysis {
  info: LinkInfoFields | null;
  duplicateWarning: string | null;
  ftpTarget: FtpTarget | null;
  sftpTarget: SftpTarget | null;
  torrentMode: boolean;
  magnet: boolean;
  isDash: boolean;
  isChannel: boolean;
  playlistId: string | null;
  /** The Basic sign-in taken out of the analysed link. */
  signIn: string | null;
  /** The page offered to the in-app browser, and whether its card replaces the error line. */
  grabUrl: string | null;
  grabMode: boolean;
  grabNote: string | null;
  /** The media a page or video analysis found, and the title shown above them. */
  mediaTitle: string | null;
  mediaOptions: readonly MediaOptionFields[];
}

export const clearedAnalysis: Analysis = {
  info: null,
  duplicateWarning: null,
  ftpTarget: null,
  sftpTarget: null,
  torrentMode: false,
  magnet: false,
  isDash: false,
  isChannel: false,
  playlistId: null,
  signIn: null,
  grabUrl: null,
  grabMode: false,
  grabNote: null,
  mediaTitle: null,
  mediaOptions: [],
};

export const noTorrent: TorrentSectionState = {
  magnet: null,
  preview: null,
  picked: null,
  fetching: false,
  unticked: new Set(),
  sequential: false,
};

export interface AddFormState {
  readonly tab: number;
  readonly link: string;
  /** Each setting of the error counts, even with the same text: the line is brought into view again. */
  readonly error: { readonly text: string; readonly serial: number } | null;
  readonly analyzing: boolean;
  readonly analysis: Analysis;
  readonly torrent: TorrentSectionState;
  readonly chosen: MediaOptionFields | null;
  readonly audioOnly: boolean;
  /** The option chosen before "audio only" was switched on, chosen again when it goes off. */
  readonly beforeAudioOnly: MediaOptionFields | null;
  readonly withSubtitles: boolean;
  readonly form: OptionForm;
  readonly scheduleLater: boolean;
  readonly waitWifi: boolean;
  readonly dashMerge: boolean;
  readonly playlistOpen: boolean;
  /** A text with several links came into the one-link field: they are offered to the batch. */
  readonly manyLinks: ManyLinks | null;
}

export interface ManyLinks {
  readonly text: string;
  readonly count: number;
}

/** The link field's text for a pasted or shared text: its first link, the rest offered to the batch. */
function linkFieldFor(text: string): { link: string; manyLinks: ManyLinks | null } {
  const trimmed = text.trim();
  if (trimmed === '') return { link: '', manyLinks: null };
  const links = extractAllUrls(trimmed);
  if (links.length < 2) return { link: extractFirstUrl(trimmed), manyLinks: null };
  return { link: links[0], manyLinks: { text: trimmed, count: links.length } };
}

/** The dialog as it opens; a shared or scanned text gives the link field its first link. */
export function initialAddForm(initialText: string | null | undefined): AddFormState {
  return {
    ...linkFieldFor(initialText ?? ''),
    tab: 0,
    error: null,
    analyzing: false,
    analysis: clearedAnalysis,
    torrent: noTorrent,
    chosen: null,
    audioOnly: false,
    beforeAudioOnly: null,
    withSubtitles: false,
    form: emptyOptionForm,
    scheduleLater: false,
    waitWifi: false,
    dashMerge: true,
    playlistOpen: false,
  };
}

export type AddFormAction =
  | { type: 'tab'; tab: number }
  /** The user typed in the link field. */
  | { type: 'link'; text: string }
  /** A text came from the clipboard into the link field: its first link, the others offered. */
  | { type: 'pasted'; text: string }
  /** The offered links go to the batch tab, which then holds them. */
  | { type: 'manyToBatch' }
  | { type: 'error'; text: string | null }
  | { type: 'form'; form: OptionForm }
  | { type: 'scheduleLater'; on: boolean }
  | { type: 'waitWifi'; on: boolean }
  | { type: 'dashMerge'; on: boolean }
  | { type: 'playlistOpen'; open: boolean }
  /** A magnet or .torrent link shown in the torrent section; a .torrent file may be fetched for it. */
  | { type: 'torrentLink'; magnet: MagnetSummary | null; fetching: boolean }
  /** A .torrent link while BitTorrent is off: the section says so, keeping what it listed. */
  | { type: 'torrentOffered' }
  | { type: 'torrentFetching'; on: boolean }
  /** The fetched file of a .torrent link, null when it could not be read as one. */
  | { type: 'torrentFetched'; preview: TorrentPreview | null; failedText: string }
  | { type: 'torrentPicked'; name: string; preview: TorrentPreview }
  | { type: 'torrentFile'; index: number; on: boolean }
  | { type: 'torrentSequential'; on: boolean }
  /** An FTP or SFTP link read; the error says it could not be. */
  | { type: 'serverLink'; ftp: FtpTarget | null; sftp: SftpTarget | null; error: string | null }
  /** A web link's analysis begins with `base`; `probing` tells whether results follow. */
  | { type: 'webAnalysis'; url: string; base: Analysis; probing: boolean }
  | {
      type: 'mediaFound';
      base: Analysis;
      title: string | null;
      options: readonly MediaOptionFields[];
      chosen: MediaOptionFields | null;
    }
  | {
      type: 'probed';
      base: Analysis;
      info: LinkInfoFields;
      duplicateWarning: string | null;
      error: string | null;
    }
  | {
      type: 'analysisFailed';
      base: Analysis;
      grabUrl: string | null;
      grabMode: boolean;
      grabNote: string | null;
      error: string | null;
    }
  | { type: 'analysisDone' }
  | { type: 'choose'; option: MediaOptionFields }
  | { type: 'audioOnly'; on: boolean }
  | { type: 'withSubtitles'; on: boolean };

function withError(s: AddFormState, text: string | null): AddFormState {
  return { ...s, error: text === null ? null : { text, serial: (s.error?.serial ?? 0) + 1 } };
}

/** Any analysis other than a torrent's forgets a fetched or picked .torrent file. */
function forgetTorrentFile(t: TorrentSectionState): TorrentSectionState {
  return { ...t, preview: null, picked: null };
}

export function addFormReducer(s: AddFormState, a: AddFormAction): AddFormState {
  switch (a.type) {
    case 'tab':
      return { ...s, tab: a.tab };
    case 'link':
      return { ...s, link: a.text, manyLinks: null };
    case 'pasted': {
      const field = linkFieldFor(a.text);
      return field.link === '' ? s : { ...s, ...field };
    }
    case 'manyToBatch':
      return withError(
        { ...s, tab: 1, link: '', manyLinks: null, analysis: clearedAnalysis, chosen: null },
        null,
      );
    case 'error':
      return withError(s, a.text);
    case 'form':
      return { ...s, form: a.form };
    case 'scheduleLater':
      return { ...s, scheduleLater: a.on };
    case 'waitWifi':
      return { ...s, waitWifi: a.on };
    case 'dashMerge':
      return { ...s, dashMerge: a.on };
    case 'playlistOpen':
      return { ...s, playlistOpen: a.open };
    case 'torrentLink':
      return withError(
        {
          ...s,
          analysis: { ...clearedAnalysis, torrentMode: true, magnet: a.magnet !== null },
          torrent: { ...noTorrent, magnet: a.magnet, fetching: a.fetching },
        },
        null,
      );
    case 'torrentOffered':
      return withError({ ...s, analysis: { ...clearedAnalysis, torrentMode: true } }, null);
    case 'torrentFetching':
      return { ...s, torrent: { ...s.torrent, fetching: a.on } };
    case 'torrentFetched': {
      // A file picked meanwhile stays the one listed and added.
      if (s.torrent.picked !== null) return { ...s, torrent: { ...s.torrent, fetching: false } };
      const torrent = {
        ...s.torrent,
        fetching: false,
        preview: a.preview,
        unticked: new Set<number>(),
        sequential: false,
      };
      return a.preview === null ? withError({ ...s, torrent }, a.failedText) : { ...s, torrent };
    }
    case 'torrentPicked':
      // The link's own analysis stays as it was.
      return withError(
        {
          ...s,
          analysis: { ...s.analysis, torrentMode: true, magnet: false },
          torrent: { ...noTorrent, picked: a.name, preview: a.preview },
        },
        null,
      );
    case 'torrentFile': {
      const count = s.torrent.preview?.fileCount ?? 0;
      const unticked = toggleTorrentFile(s.torrent.unticked, count, a.index, a.on);
      return { ...s, torrent: { ...s.torrent, unticked } };
    }
    case 'torrentSequential':
      return { ...s, torrent: { ...s.torrent, sequential: a.on } };
    case 'serverLink':
      return withError(
        {
          ...s,
          torrent: forgetTorrentFile(s.torrent),
          analysis: { ...clearedAnalysis, ftpTarget: a.ftp, sftpTarget: a.sftp },
        },
        a.error,
      );
    case 'webAnalysis':
      return withError(
        {
          ...s,
          torrent: forgetTorrentFile(s.torrent),
          link: a.url,
          analyzing: a.probing,
          analysis: a.base,
          chosen: null,
        },
        null,
      );
    case 'mediaFound':
      return {
        ...s,
        analysis: { ...a.base, mediaTitle: a.title, mediaOptions: a.options },
        chosen: a.chosen,
        audioOnly: false,
        beforeAudioOnly: null,
      };
    case 'probed':
      return withError(
        { ...s, analysis: { ...a.base, info: a.info, duplicateWarning: a.duplicateWarning } },
        a.error,
      );
    case 'analysisFailed':
      return withError(
        { ...s, analysis: { ...a.base, grabUrl: a.grabUrl, grabMode: a.grabMode, grabNote: a.grabNote } },
        a.error,
      );
    case 'analysisDone':
      return { ...s, analyzing: false };
    case 'choose':
      return { ...s, chosen: a.option };
    case 'audioOnly': {
      const options = s.analysis.mediaOptions;
      const chosen = a.on
        ? (options.find((x) => x.kind === MediaKind.audioOnly) ?? s.chosen)
        : (s.beforeAudioOnly ?? options[0] ?? null);
      return { ...s, chosen, audioOnly: a.on, beforeAudioOnly: a.on ? s.chosen : s.beforeAudioOnly };
    }
    case 'withSubtitles':
      return { ...s, withSubtitles: a.on };
  }
}

/** The store's add arguments every web path shares. */
export interface WebAdd {
  mirrors: string[];
  headers: Record<string, string>;
  expectedHash: string | null;
}

/** The server user and password fields win over the link's own; empty counts as not given. */
export interface ServerCredentials {
  username: string | null;
  password: string | null;
}

export function serverCredentials(form: Pick<OptionForm, 'user' | 'password'>): ServerCredentials {
  return {
    username: form.user.trim() === '' ? null : form.user,
    password: form.password === '' ? null : form.password,
  };
}

/** What a press of Add on the link tab does, first match wins. */
export type SingleAddStep =
  | { kind: 'nothing' }
  /** A listed torrent is added as it was listed, with the files and order chosen in the dialog. */
  | { kind: 'listedTorrent'; preview: TorrentPreview }
  | { kind: 'magnet'; link: string }
  /** A magnet that cannot be added now is shown in the torrent section instead. */
  | { kind: 'showMagnet'; magnet: MagnetSummary }
  | { kind: 'offerTorrent' }
  | { kind: 'fetchTorrent'; url: string }
  | { kind: 'refused'; reason: 'torrentLinkBad' | 'clipInvalid' | 'analyzeFirst' }
  | { kind: 'badHeaders'; lines: string[] }
  | { kind: 'sftp'; link: string; credentials: ServerCredentials; privateKey: string | null }
  | { kind: 'ftp'; link: string; credentials: ServerCredentials }
  | {
      kind: 'dash';
      url: string;
      headers: Record<string, string>;
      expectedHash: string | null;
      merge: boolean;
    }
  | ({ kind: 'chosen'; option: MediaOptionFields } & WebAdd)
  | ({ kind: 'probed'; info: LinkInfoFields } & WebAdd)
  | ({ kind: 'plain'; url: string } & WebAdd);

export function singleAddStep(s: AddFormState, torrentsOn: boolean): SingleAddStep {
  const text = s.link.trim();
  const choice = singleAddCase(text, s.analysis.info?.url ?? null, s.chosen !== null);
  // Torrents come before the time and header checks, so neither blocks them. A picked file that
  // could be read is added first, whatever the link field holds.
  const listed = s.torrent.preview;
  if (s.torrent.picked !== null && listed !== null) return { kind: 'listedTorrent', preview: listed };
  switch (choice.kind) {
    case 'nothing':
      return choice;
    case 'magnet': {
      const magnet = magnetSummary(text);
      return torrentsOn && magnetHashUsable(magnet.infoHash)
        ? { kind: 'magnet', link: text }
        : { kind: 'showMagnet', magnet };
    }
    case 'torrentLink': {
      if (!torrentsOn) return { kind: 'offerTorrent' };
      const address = normalizeUrl(text);
      if (address === null) return { kind: 'refused', reason: 'torrentLinkBad' };
      // The fetched file was listed already.
      if (listed !== null) return { kind: 'listedTorrent', preview: listed };
      return { kind: 'fetchTorrent', url: splitLinkCredentials(address).url };
    }
  }
  if (!clipTimesValid(s.form.clipStart, s.form.clipEnd)) return { kind: 'refused', reason: 'clipInvalid' };
  const o = collectOptions({ ...s.form, linkText: s.link });
  if (o.badHeaderLines.length > 0) return { kind: 'badHeaders', lines: o.badHeaderLines };
  const web = { mirrors: o.mirrors, headers: o.headers, expectedHash: o.expectedHash };
  switch (choice.kind) {
    case 'sftp': {
      const privateKey = s.form.privateKey.trim() === '' ? null : s.form.privateKey;
      return { kind: 'sftp', link: text, credentials: serverCredentials(s.form), privateKey };
    }
    case 'ftp':
      return { kind: 'ftp', link: text, credentials: serverCredentials(s.form) };
    case 'dash': {
      const { url, authorization } = splitLinkCredentials(text);
      const headers = headersWithSignIn(o.headers, authorization);
      return { kind: 'dash', url, headers, expectedHash: o.expectedHash, merge: s.dashMerge };
    }
    case 'chosen':
      return { kind: 'chosen', option: s.chosen!, ...web };
    case 'probed':
      return {
        kind: 'probed',
        info: s.analysis.info!,
        ...web,
        headers: headersWithSignIn(o.headers, s.analysis.signIn),
      };
    case 'analyzeFirst':
      return { kind: 'refused', reason: 'analyzeFirst' };
    case 'plain': {
      const { url, authorization } = splitLinkCredentials(text);
      return { kind: 'plain', url, ...web, headers: headersWithSignIn(o.headers, authorization) };
    }
  }
}

/** What every added task gets after it was added, in this order. */
export interface AddFollowUps {
  repeat: ScheduleRepeat | null;
  clip: { start: number; end: number | null } | null;
  waitWifi: boolean;
}

export function addFollowUps(s: Pick<AddFormState, 'form' | 'scheduleLater' | 'waitWifi'>): AddFollowUps {
  return {
    repeat: s.scheduleLater ? s.form.repeat : null,
    clip: clipRangeOf(s.form.clipStart, s.form.clipEnd),
    waitWifi: s.waitWifi,
  };
}

/** "Schedule for later" starts the download an hour from now. */
export function scheduledStart(scheduleLater: boolean, nowMs: number): Date | null {
  return scheduleLater ? new Date(nowMs + 3600 * 1000) : null;
}

/** Add takes the batch once it is staged, or its text while the link field is empty. */
export function addsBatch(staged: boolean, batchText: string, link: string): boolean {
  return staged || (batchText.trim() !== '' && link.trim() === '');
}
