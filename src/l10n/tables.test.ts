import { describe, it, expect } from 'vitest';
import { supportedLanguages, type AppLocalizations, type LanguageCode } from './app_localizations';
import { lookupAppLocalizations } from './lookup';
import { L10n } from './l10n';
import { aliases, applySharedTexts, bengaliOnly, sameEverywhere } from './shared_texts';
import { messagesEn } from './messages/en';
import { serviceEn } from './service/en';
import { shellEn } from './shell/en';
import { tileEn } from './tile/en';
import { addDialogEn } from './add_dialog/en';
import { addOptionsEn } from './add_options/en';
import { settingsEn } from './settings/en';
import { automationEn } from './automation/en';
import { browserEn } from './browser/en';
import { cleanupToolsEn } from './cleanup_tools/en';
import { vaultEn } from './vault/en';
import { batchEn } from './batch/en';
import { taskOptionsEn } from './task_options/en';
import { playlistEn } from './playlist/en';
import { connectionEn } from './connection/en';
import { noteSets } from './help/version_notes_logic';
import { CodedError, codedErrorText, errorMessageText, type ErrorCode } from '../utils/coded_error';

type Fn = (...args: never[]) => string;
type MethodKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends Fn ? K : never;
}[keyof AppLocalizations];

// Seven-digit numbers and texts that no language contains by itself, none a part of another.
const n1 = 7654321;
const n2 = 7654322;
const n3 = 7654323;
const s1 = 'ARGalpha';
const s2 = 'ARGbeta';
const s3 = 'ARGgamma';

// Typed by each member's parameters, so a new member with parameters cannot be left out.
const samples: { [K in MethodKey]: Parameters<AppLocalizations[K]> } = {
  errHttpRefused: [n1],
  batchStageSummary: [n1, n2, s1],
  batchAddSelected: [n1],
  addBatchResult: [n1, n2],
  addBatchResultFailed: [n1, n2, n3],
  plCount: [n1],
  plTruncated: [n1],
  plSelected: [n1],
  plFetching: [n1, n2],
  plDownloadVideos: [n1],
  plResultAdded: [n1],
  plResultSkipped: [n1],
  plResultFailed: [n1],
  clipAddSelected: [n1],
  clipAddedResult: [n1, n2],
  speedPeak: [s1],
  speedAverage: [s1],
  optHeaderError: [s1],
  zipJoinDone: [n1],
  zipJoinMissing: [s1],
  errHttpGone: [n1],
  errHttpServer: [n1],
  errHttpOther: [n1],
  errDns: [s1],
  errRefused: [s1],
  errCutOff: [s1],
  errHandshake: [s1],
  errGeneric: [s1],
  errExpiredYt: [n1],
  errExpiredSite: [n1],
  svcWebmNote: [n1],
  svcFtpFailed: [s1, s2],
  svcFtpConnectFail: [s1, n1, s2],
  svcFtpRefusedConn: [s1],
  svcFtpRefusedDownload: [s1],
  svcFtpTransferIncomplete: [s1],
  svcFtpLoginFailed: [s1],
  svcSftpConnectFailed: [s1, n1],
  svcSftpLoginFailed: [s1],
  svcSftpHostKeyChanged: [s1, s2, s3],
  svcFtpsUntrustedCertificate: [s1],
  svcSftpNoSuchFile: [s1, s2],
  svcHlsUnsupportedMethod: [s1],
  svcHlsSegmentTooLarge: [n1],
  svcDashDrmNamed: [s1],
  svcStreamShorter: [s1, s2],
  svcDashPartTooLarge: [n1],
  svcDashTooManyParts: [n1],
  svcStreamPrivateAddress: [s1],
  svcSizeMismatch: [n1, n2],
  svcRemoteEndedEarly: [s1, n1, n2],
  svcCollectLimit: [n1],
  svcTooManyRedirects: [n1],
  svcTorrentNoPeersInTimeSkipped: [s1],
  svcTorrentRefused: [s1],
  svcTorrentSizeRefused: [s1],
  svcTorrentMagnetInfoFailed: [s1],
  svcHlsTooManySegments: [n1],
  clipboardLink: [s1],
  wnSheetTitle: [s1],
  multiSelectCount: [n1],
  bulkDeleteConfirm: [n1],
  libFilesTotal: [n1, s1],
  libNoMatch: [s1],
  libDeleteBody: [s1],
  libMoveVaultBody: [s1],
  libSafetyProgramBody: [s1],
  transcribeSaved: [s1],
  histCounts: [n1, n2, n3],
  taskSizeOf: [s1, s2],
  organizePreviewLine: [s1, s3],
  cookieCount: [n1],
  wifiAutoCurrent: [s1],
  organizeMoved: [n1],
  refreshFormatSwitched: [s1, s2],
  svcMirrorOk: [s1, n1, s2],
  svcMirrorUnreachable: [s1],
  svcMirrorUnreachableErr: [s1, s2],
  svcExtracted: [n1, s1],
  svcExtractFailed: [s1],
  svcExtractNotSaved: [n1, s1, s2],
  svcMergeDashWebm: [s1, s2],
  statusScheduledFor: [s1],
  taskFailedWith: [s1],
  torrentPeersLine: [n1, n2],
  torrentSeedingLine: [s1],
  torrentUploadedLine: [s1],
  publishKeptLinkOut: [s1, s2],
  publishKeptRefused: [s1],
  savedTo: [s1],
  linkHealthLine: [s1],
  linkRefreshed: [n1],
  torrentPeersConnected: [n1, n2],
  torrentFilesHeader: [n1],
  expectedHashLine: [s1],
  mirrorsHeader: [n1],
  taskElapsed: [s1],
  segmentsComplete: [n1, n2],
  streamSegments: [n1, n2],
  segmentDownloading: [n1],
  segmentSpeed: [n1, s1],
  safetyProgramBody: [s1],
  browserOpenFailed: [s1],
  moveToVaultBody: [s1],
  convertAudioDone: [s1],
  addFtpFile: [s1],
  addServerUserLine: [s1, n1, s2],
  addSftpFile: [s1],
  addFileLine: [s1],
  addNameLine: [s1],
  addInfoHash: [s1],
  addTrackersLine: [n1],
  addSizeFilesLine: [n1, s1],
  torrentSelectedCount: [n1, n2],
  andMore: [n1],
  torrentTooManyFiles: [n1],
  addSizeLine: [s1],
  addTypeLine: [s1],
  addResumable: [s1],
  integrityLine: [s1],
  addInspectorStatus: [n1],
  addInspectorFinalUrl: [s1],
  addInspectorRange: [s1],
  addInspectorServer: [s1],
  addInspectorServerMd5: [s1],
  addHeadersWrong: [s1],
  addedLine: [s1],
  addedTorrent: [s1],
  setConnectionsSubFixed: [n1],
  setSimultaneousSub: [n1],
  setBatteryThresholdSub: [n1],
  setWifiLimitSubVal: [s1],
  setMobileLimitSubVal: [s1],
  setWindowHoursSub: [s1, s2],
  setWindowLimitSubVal: [s1],
  setArchivePasswordsSub: [n1],
  setCompletedCount: [n1],
  ipFilterInvalid: [n1],
  setShareApp: [s1],
  setAboutApp: [s1],
  setVersionLabel: [n1, s1],
  setProxySubOn: [s1],
  setDefaultLocation: [s1],
  setCustomLocation: [s1, s2],
  setStorageSpaceVal: [s1, s2],
  setDownloadFolderLabel: [s1],
  backupExported: [s1],
  backupImported: [n1, n2],
  setWatchFolderOn: [s1],
  setWatchFolderLabel: [s1],
  setApiOff: [n1],
  setApiRunning: [s1],
  setApiPortSub: [n1],
  ruleExtIs: [s1],
  ruleSizeAbove: [s1],
  ruleCategoryIs: [s1],
  ruleHostIs: [s1],
  ruleSaveTo: [s1],
  ruleSpeedLimit: [n1],
  watchSummary: [n1, n2],
  addManyLinksNote: [n1],
  addManyLinksBatch: [n1],
  watchSummaryLocal: [n1, n2, n3],
  updateAvailable: [s1],
  updateFromTo: [s1, s2],
  updateSizeLine: [s1],
  setWhatsNewIn: [s1],
  grPlatformHint: [s1],
  grBrowseHint: [s1],
  grFound: [n1],
  grAdBlockedCount: [n1],
  grAdded: [s1],
  svcHealthOk: [n1],
  svcHealthDead: [n1],
  svcPageLoginRequired: [s1],
  svcYtRefused: [s1],
  jcCleanSize: [s1],
  jcCleanBody: [n1, s1],
  jcFreed: [s1],
  auCount: [n1],
  auUninstallTitle: [s1],
  shareAppText: [s1],
  rcDeleteBody: [s1, s2],
  rcRestoredOk: [s1],
  diagOutcomeLine: [n1, n2],
  vCount: [n1, s1],
  vaultLockedOut: [n1],
  vDeletePermBody: [s1],
  rssEveryHours: [n1],
  rssNewQueued: [n1],
  renamePreview: [s1],
  openAppHint: [s1],
  completionBurst: [n1, s1],
  textTooLong: [n1],
};

const call = (table: AppLocalizations, key: MethodKey): string =>
  (table[key] as (...args: unknown[]) => string)(...samples[key]);

const textOf = (table: AppLocalizations, key: keyof AppLocalizations): string =>
  typeof table[key] === 'function' ? call(table, key as MethodKey) : (table[key] as string);

const tables = supportedLanguages.map((language) => [language, lookupAppLocalizations(language)] as const);
const english = lookupAppLocalizations('en');
const memberKeys = Object.keys(english) as (keyof AppLocalizations)[];
const localDigits = /[\u0660-\u0669\u06f0-\u06f9\u0966-\u096f\u09e6-\u09ef]/;
// Literal texts (not inserted numbers) that a language writes with its own digits.
const ownDigitTexts = new Set(['bn addScheduleLater', 'bn vSetPinIntro', 'bn vPinFormatError']);

describe('language tables', () => {
  it('have the same members, each a text or a text-building operation', () => {
    const groups = [
      serviceEn,
      shellEn,
      messagesEn,
      tileEn,
      addDialogEn,
      addOptionsEn,
      automationEn,
      browserEn,
      cleanupToolsEn,
      vaultEn,
      settingsEn,
      batchEn,
      taskOptionsEn,
      playlistEn,
      connectionEn,
    ].map((group) => Object.keys(group));
    expect(groups.flat().length, 'a key declared in two groups').toBe(new Set(groups.flat()).size);
    for (const [language, table] of tables) {
      expect(Object.keys(table).sort(), language).toEqual([...memberKeys].sort());
      for (const key of memberKeys) {
        const value = table[key];
        expect(
          typeof value === 'function' ? key in samples : typeof value === 'string' && value !== '',
          `${language} ${key}`,
        ).toBe(true);
      }
    }
  });

  it.each(tables)(
    '%s puts every argument in exactly once and writes plain ASCII digits',
    (language, table) => {
      for (const key of Object.keys(samples) as MethodKey[]) {
        const text = call(table, key);
        for (const arg of samples[key]) {
          // The browsing hint names the site twice, the truncated-playlist line its limit twice.
          const times = key === 'grBrowseHint' || key === 'plTruncated' ? 2 : 1;
          expect(text.split(String(arg)).length - 1, `${language} ${key} ${arg}`).toBe(times);
        }
      }
      for (const key of memberKeys) {
        const text =
          typeof table[key] === 'function' ? call(table, key as MethodKey) : (table[key] as string);
        expect(text, `${language} ${key}`).not.toMatch(
          ownDigitTexts.has(`${language} ${key}`) ? /[0-9]/ : localDigits,
        );
        expect(text, `${language} ${key}`).not.toMatch(/\$\{|undefined|\[object/);
      }
    },
  );

  it('speak of this computer where the desktop works otherwise than a phone', () => {
    // Shown nowhere on the desktop: the notes of other versions, and tiles no desktop view has. The
    // status saver's folder lives on a phone, so its guide says where.
    const shownNotes = new Set<string>([...noteSets.whatsNew1430, ...noteSets.whatsNew1411]);
    const unshown = new Set(['bubblePermissionHint', 'updateChannelPlayNote', 'ssGuideBody', 'ssLoadFailed']);
    const phoneWords =
      /\bAndroid\b|\bphones?\b|Google Play|over other apps|fingerprint \/|app on this device/i;
    for (const key of memberKeys) {
      if (unshown.has(key) || (key.startsWith('wn') && !shownNotes.has(key))) continue;
      const value = english[key];
      const text = typeof value === 'function' ? call(english, key as MethodKey) : value;
      expect(text, key).not.toMatch(phoneWords);
    }
  });

  it('are translated, not copies of English', () => {
    // Members the builder fills with English on purpose are not a language's own work.
    const built = new Set<string>([...Object.keys(sameEverywhere), ...Object.keys(bengaliOnly.en)]);
    for (const [member, source] of Object.entries(aliases)) if (built.has(source.of)) built.add(member);
    const ownKeys = memberKeys.filter((key) => !built.has(key));
    for (const [language, table] of tables) {
      if (language === 'en') continue;
      const same = ownKeys.filter((key) =>
        typeof table[key] === 'function'
          ? call(table, key as MethodKey) === call(english, key as MethodKey)
          : table[key] === english[key],
      );
      expect(same.length / ownKeys.length, `${language}: ${same.join(', ')}`).toBeLessThan(0.15);
    }
  });

  it('name the total first where a language does, and the playlist limit as given', () => {
    for (const [language, table] of tables) {
      const stage = table.batchStageSummary(7654321, 7654322, 'SIZE');
      expect(stage.indexOf('7654322') < stage.indexOf('7654321'), language).toBe(
        ['bn', 'hi', 'tr', 'ur'].includes(language),
      );
      const fetching = table.plFetching(7654321, 7654322);
      expect(fetching.indexOf('7654322') < fetching.indexOf('7654321'), language).toBe(
        ['bn', 'tr', 'ur'].includes(language),
      );
      expect(table.plTruncated(200), language).toContain('200');
      expect(table.plTruncated(200), language).not.toContain('500');
    }
    expect(english.optHeaderError('X')).toBe(english.addHeadersWrong('X'));
    expect(english.optMirrorsLabel).toBe(english.addMirrorsLabel);
  });

  it('keep what a language orders its own way', () => {
    for (const [language, table] of tables) {
      // The window's end comes first as an argument; every language shows the start first.
      const hours = table.setWindowHoursSub('END', 'START');
      expect(hours.indexOf('START') < hours.indexOf('END'), language).toBe(true);
      const version = table.setVersionLabel(7654321, 'VNAME');
      expect(version.indexOf('VNAME') < version.indexOf('7654321'), language).toBe(true);
      expect(table.setTorrentSpeedTitle, language).toBe(table.setSpeedLimitTitle);
      expect(table.setCustomLocation('SUB', 'FOLDER'), language).toContain('"SUB"');
      const text = table.taskSizeOf('DOWN', 'TOTAL');
      const totalFirst = language === 'tr' || language === 'ur';
      expect(text.indexOf('TOTAL') < text.indexOf('DOWN'), language).toBe(totalFirst);
      expect(table.libNoMatch('my "odd" query'), language).toContain('"my "odd" query"');
      const extracted = table.svcExtracted(7654321, 'FOLDER');
      const folderFirst = language === 'bn' || language === 'tr';
      expect(extracted.indexOf('FOLDER') < extracted.indexOf('7654321'), language).toBe(folderFirst);
      const tracks = table.svcMergeDashWebm('AUDIO', 'VIDEO');
      expect(tracks.indexOf('VIDEO') < tracks.indexOf('AUDIO'), language).toBe(true);
      const selected = table.torrentSelectedCount(7654321, 7654322);
      const totalBeforeSelected = ['bn', 'hi', 'tr', 'ur'].includes(language);
      expect(selected.indexOf('7654322') < selected.indexOf('7654321'), language).toBe(totalBeforeSelected);
      const sizeFiles = table.addSizeFilesLine(7654321, 'SIZE');
      expect(sizeFiles.indexOf('SIZE') < sizeFiles.indexOf('7654321'), language).toBe(true);
    }
  });

  it('keep the rename tokens in English between full-width braces', () => {
    for (const [language, table] of tables) {
      expect(table.renameTokensHint, language).toContain(
        '｛name｝ ｛ext｝ ｛date｝ ｛time｝ ｛host｝ ｛category｝ ｛index｝',
      );
      expect(table.renameTokensHint === english.renameTokensHint, language).toBe(
        ['en', 'es', 'pt'].includes(language),
      );
    }
  });

  it("keep the add dialog's fixed samples, separators and shared words", () => {
    const sameAsEnglish: Partial<Record<LanguageCode, (keyof AppLocalizations)[]>> = {
      es: ['no'],
      id: ['addFileLine', 'addInspectorServer', 'addInspectorStatus'],
      pt: ['addInspectorStatus'],
    };
    for (const [language, table] of tables) {
      expect(table.addServerUserLine('HOST', 21, 'USER'), language).toMatch(/HOST:21 {2}• {2}.*USER/);
      expect(table.addFtpUnreadable, language).toContain('ftp://user:pass@host/path/file.bin');
      expect(table.addSftpUnreadable, language).toContain('sftp://user@host/path/file.bin');
      const french = language === 'fr';
      expect(table.addUserAgentLabel === english.addUserAgentLabel, language).toBe(!french);
      expect(table.addCookieHint === english.addCookieHint, language).toBe(!french);
      const hints =
        table.addRefererHint === english.addRefererHint && table.addMirrorsHint === english.addMirrorsHint;
      expect(hints, language).toBe(!['es', 'fr', 'pt'].includes(language));
      for (const key of sameAsEnglish[language] ?? []) {
        expect(textOf(table, key), `${language} ${key}`).toBe(textOf(english, key));
      }
      // The hour of the scheduling box: a word in Arabic, a Bengali digit in Bengali.
      const hour = language === 'ar' ? /^[^0-9\u0660-\u0669]*$/ : language === 'bn' ? /১/ : /\+1 /;
      expect(table.addScheduleLater, language).toMatch(hour);
      expect(table.optWifiAutoLabel, language).toBe(table.wifiAutoTitle);
    }
    expect(english.addServerUserLine('h', 22, english.userFromLink)).toBe(
      'Server: h:22  •  User: (from the link / Advanced)',
    );
    expect(english.addSizeFilesLine(1, '2 MB')).toBe('Size: 2 MB · 1 file(s)');
    expect(english.addTrackersLine(0)).toBe('Trackers listed in the link: 0');
    expect(english.andMore(1)).toBe('• …and 1 more');
    expect(english.addCustomHeadersHint).toBe('Authorization: Bearer …\nX-Api-Key: …');
    expect(english.addExpectedHashHint).toBe('e3b0c44298fc1c149a…');
  });

  it('keep the figures and the words each language shares with another key', () => {
    for (const [language, table] of tables) {
      expect(table.svcHlsKeySize, language).toContain('16');
      if (language === 'bn') {
        expect(table.noAppCanOpen).not.toBe(table.libNoAppCanOpen);
      } else {
        expect(table.noAppCanOpen, language).toBe(table.libNoAppCanOpen);
      }
      const englishPath = language === 'bn' || language === 'hi' || language === 'ur' || language === 'en';
      expect(
        table.svcArchivePasswordNeeded.includes('Settings → Downloads → Archive passwords'),
        language,
      ).toBe(englishPath);
    }
    const fr = tables.find(([language]) => language === 'fr')![1];
    expect(fr.pause).toBe(english.pause);
    expect(fr.segmentSpeed(3, '1 MB/s')).toBe(english.segmentSpeed(3, '1 MB/s'));
    expect(english.segmentSpeed(3, '')).toBe('Segment 3 · ');
  });
});

describe('browser and media-reader texts', () => {
  it('keep the English texts and the repeats each language is given', () => {
    for (const [language, table] of tables) {
      expect(table.svcPageLoginRequired('This site').startsWith('This site'), language).toBe(true);
      expect(table.svcHealthOk(200) === 'OK 200', language).toBe(['en', 'fr', 'id', 'pt'].includes(language));
      expect(table.grUserAgent === 'User-Agent', language).toBe(['en', 'ru'].includes(language));
      expect(table.grAdded('x.mp4') === table.addedLine('x.mp4'), language).toBe(language !== 'bn');
      expect(table.grTabFallbackTitle, language).toBe(table.grNewTab);
      expect(table.grNotAdded, language).toBe(table.addDuplicate);
      expect(table.grAdBlockedCount(0), language).toContain('0');
    }
  });
});

describe('shared members', () => {
  const byLanguage = new Map<LanguageCode, AppLocalizations>(tables);

  it('apply the same-everywhere texts, the Bengali-only texts and the aliases to every language', () => {
    for (const [language, table] of tables) {
      for (const key of Object.keys(sameEverywhere) as (keyof AppLocalizations)[]) {
        expect(textOf(table, key), `${language} ${key}`).toBe(textOf(english, key));
      }
      const own = language === 'bn' ? bengaliOnly.bn : bengaliOnly.en;
      for (const [key, text] of Object.entries(own)) {
        expect(table[key as keyof AppLocalizations], `${language} ${key}`).toBe(text);
      }
      for (const [member, source] of Object.entries(aliases)) {
        const from = language === 'bn' && source.bn ? source.bn : source.of;
        expect(table[member as keyof AppLocalizations], `${language} ${member}`).toBe(table[from]);
      }
    }
    expect(Object.keys(bengaliOnly.bn).sort()).toEqual(Object.keys(bengaliOnly.en).sort());
    expect(english.organizePreviewLine('a.mp4', 'Video')).toBe('a.mp4 → Video');
    expect(byLanguage.get('bn')!.navDownloads).toBe(byLanguage.get('bn')!.download);
    expect(byLanguage.get('bn')!.navDownloads).not.toBe(byLanguage.get('bn')!.setDownloadsGroup);
    expect(byLanguage.get('es')!.navDownloads).toBe('Descargas');
    expect(byLanguage.get('fr')!.searchTitle).toBe(byLanguage.get('fr')!.navSearch);
  });

  it('builder: Bengali-only texts fall back to English elsewhere, aliases follow their key', () => {
    const data = {
      same: { brand: 'Tarnwick' },
      bengaliOnly: { en: { note: 'Note' }, bn: { note: 'নোট' } },
      aliases: { title: { of: 'word' }, tab: { of: 'word', bn: 'other' } },
    };
    const es = applySharedTexts('es', { word: 'Palabra', other: 'Otra' }, data) as Record<string, string>;
    const bn = applySharedTexts('bn', { word: 'শব্দ', other: 'অন্য' }, data) as Record<string, string>;
    expect(es).toEqual({
      word: 'Palabra',
      other: 'Otra',
      brand: 'Tarnwick',
      note: 'Note',
      title: 'Palabra',
      tab: 'Palabra',
    });
    expect(bn).toEqual({
      word: 'শব্দ',
      other: 'অন্য',
      brand: 'Tarnwick',
      note: 'নোট',
      title: 'শব্দ',
      tab: 'অন্য',
    });
    expect(Object.isFrozen(es)).toBe(true);
    expect(() => applySharedTexts('en', {}, { ...data, bengaliOnly: { en: {}, bn: {} } })).toThrow(
      /missing key word/,
    );
  });
});

describe('coded errors in every language', () => {
  // Every text a coded error can be made from, with arguments where it takes them.
  const made: readonly CodedError[] = [
    new CodedError('errHttpGone', 404),
    new CodedError('errDns', 'ftp.example'),
    new CodedError('svcFtpFailed', 'RETR', '550 No such file'),
    new CodedError('svcFtpConnectFail', 'ftp.example', 2121, 'ETIMEDOUT'),
    new CodedError('svcArchiveTooLarge'),
    new CodedError('svcSegmentKeptFailing'),
    new CodedError('svcWifiOnly'),
  ];
  const text = (t: AppLocalizations, code: ErrorCode, data: readonly unknown[]): string => {
    const entry = t[code] as string | ((...args: readonly unknown[]) => string);
    return typeof entry === 'string' ? entry : entry(...data);
  };

  it('the message is the English text of the code', () => {
    for (const e of made) expect(e.message, e.code).toBe(text(english, e.code, e.data));
  });

  it.each(tables)('%s: a coded error is told in the language of the table', (language, table) => {
    for (const e of made) {
      expect(codedErrorText(e, table), `${language} ${e.code}`).toBe(text(table, e.code, e.data));
    }
  });

  it('follows the current language and leaves uncoded errors as they are', () => {
    try {
      L10n.setLocale('es');
      expect(errorMessageText(new CodedError('errHttpGone', 404))).toBe(
        'Ese enlace ya no existe (HTTP 404) — puede que el archivo se haya movido o eliminado.',
      );
      expect(errorMessageText(new Error('plain words'))).toBe('plain words');
    } finally {
      L10n.setLocale('en');
    }
  });
});
