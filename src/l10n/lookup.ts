import type { AppLocalizations } from './app_localizations';
import type { LanguageCode } from './languages';
import { isSupportedLocale, localeText, supportedLanguageOf, type LocaleLike } from './locale';
import { buildTable, type TranslatedTexts } from './shared_texts';
import { wifiOrganizeAr } from './wifi_organize/ar';
import { wifiOrganizeBn } from './wifi_organize/bn';
import { wifiOrganizeEn } from './wifi_organize/en';
import { wifiOrganizeEs } from './wifi_organize/es';
import { wifiOrganizeFr } from './wifi_organize/fr';
import { wifiOrganizeHi } from './wifi_organize/hi';
import { wifiOrganizeId } from './wifi_organize/id';
import { wifiOrganizePt } from './wifi_organize/pt';
import { wifiOrganizeRu } from './wifi_organize/ru';
import { wifiOrganizeTr } from './wifi_organize/tr';
import { wifiOrganizeUr } from './wifi_organize/ur';
import { feedRenameAr } from './feed_rename/ar';
import { feedRenameBn } from './feed_rename/bn';
import { feedRenameEn } from './feed_rename/en';
import { feedRenameEs } from './feed_rename/es';
import { feedRenameFr } from './feed_rename/fr';
import { feedRenameHi } from './feed_rename/hi';
import { feedRenameId } from './feed_rename/id';
import { feedRenamePt } from './feed_rename/pt';
import { feedRenameRu } from './feed_rename/ru';
import { feedRenameTr } from './feed_rename/tr';
import { feedRenameUr } from './feed_rename/ur';
import { settingsStorageAr } from './settings_storage/ar';
import { settingsStorageBn } from './settings_storage/bn';
import { settingsStorageEn } from './settings_storage/en';
import { settingsStorageEs } from './settings_storage/es';
import { settingsStorageFr } from './settings_storage/fr';
import { settingsStorageHi } from './settings_storage/hi';
import { settingsStorageId } from './settings_storage/id';
import { settingsStoragePt } from './settings_storage/pt';
import { settingsStorageRu } from './settings_storage/ru';
import { settingsStorageTr } from './settings_storage/tr';
import { settingsStorageUr } from './settings_storage/ur';
import { settingsDownloadsAr } from './settings_downloads/ar';
import { settingsDownloadsBn } from './settings_downloads/bn';
import { settingsDownloadsEn } from './settings_downloads/en';
import { settingsDownloadsEs } from './settings_downloads/es';
import { settingsDownloadsFr } from './settings_downloads/fr';
import { settingsDownloadsHi } from './settings_downloads/hi';
import { settingsDownloadsId } from './settings_downloads/id';
import { settingsDownloadsPt } from './settings_downloads/pt';
import { settingsDownloadsRu } from './settings_downloads/ru';
import { settingsDownloadsTr } from './settings_downloads/tr';
import { settingsDownloadsUr } from './settings_downloads/ur';
import { addDialogAr } from './add_dialog/ar';
import { addDialogBn } from './add_dialog/bn';
import { addDialogEn } from './add_dialog/en';
import { addDialogEs } from './add_dialog/es';
import { addDialogFr } from './add_dialog/fr';
import { addDialogHi } from './add_dialog/hi';
import { addDialogId } from './add_dialog/id';
import { addDialogPt } from './add_dialog/pt';
import { addDialogRu } from './add_dialog/ru';
import { addDialogTr } from './add_dialog/tr';
import { addDialogUr } from './add_dialog/ur';
import { addOptionsAr } from './add_options/ar';
import { addOptionsBn } from './add_options/bn';
import { addOptionsEn } from './add_options/en';
import { addOptionsEs } from './add_options/es';
import { addOptionsFr } from './add_options/fr';
import { addOptionsHi } from './add_options/hi';
import { addOptionsId } from './add_options/id';
import { addOptionsPt } from './add_options/pt';
import { addOptionsRu } from './add_options/ru';
import { addOptionsTr } from './add_options/tr';
import { addOptionsUr } from './add_options/ur';
import { automationAr } from './automation/ar';
import { automationBn } from './automation/bn';
import { automationEn } from './automation/en';
import { automationEs } from './automation/es';
import { automationFr } from './automation/fr';
import { automationHi } from './automation/hi';
import { automationId } from './automation/id';
import { automationPt } from './automation/pt';
import { automationRu } from './automation/ru';
import { automationTr } from './automation/tr';
import { automationUr } from './automation/ur';
import { cleanupToolsAr } from './cleanup_tools/ar';
import { vaultAr } from './vault/ar';
import { cleanupToolsBn } from './cleanup_tools/bn';
import { vaultBn } from './vault/bn';
import { cleanupToolsEn } from './cleanup_tools/en';
import { vaultEn } from './vault/en';
import { cleanupToolsEs } from './cleanup_tools/es';
import { vaultEs } from './vault/es';
import { cleanupToolsFr } from './cleanup_tools/fr';
import { vaultFr } from './vault/fr';
import { cleanupToolsHi } from './cleanup_tools/hi';
import { vaultHi } from './vault/hi';
import { cleanupToolsId } from './cleanup_tools/id';
import { vaultId } from './vault/id';
import { cleanupToolsPt } from './cleanup_tools/pt';
import { vaultPt } from './vault/pt';
import { cleanupToolsRu } from './cleanup_tools/ru';
import { vaultRu } from './vault/ru';
import { cleanupToolsTr } from './cleanup_tools/tr';
import { vaultTr } from './vault/tr';
import { cleanupToolsUr } from './cleanup_tools/ur';
import { vaultUr } from './vault/ur';
import { playlistAr } from './playlist/ar';
import { playlistBn } from './playlist/bn';
import { playlistEn } from './playlist/en';
import { playlistEs } from './playlist/es';
import { playlistFr } from './playlist/fr';
import { playlistHi } from './playlist/hi';
import { playlistId } from './playlist/id';
import { playlistPt } from './playlist/pt';
import { playlistRu } from './playlist/ru';
import { playlistTr } from './playlist/tr';
import { playlistUr } from './playlist/ur';
import { messagesAr } from './messages/ar';
import { messagesBn } from './messages/bn';
import { messagesEn } from './messages/en';
import { messagesEs } from './messages/es';
import { messagesFr } from './messages/fr';
import { messagesHi } from './messages/hi';
import { messagesId } from './messages/id';
import { messagesPt } from './messages/pt';
import { messagesRu } from './messages/ru';
import { messagesTr } from './messages/tr';
import { messagesUr } from './messages/ur';
import { tileAr } from './tile/ar';
import { tileBn } from './tile/bn';
import { tileEn } from './tile/en';
import { tileEs } from './tile/es';
import { tileFr } from './tile/fr';
import { tileHi } from './tile/hi';
import { tileId } from './tile/id';
import { tilePt } from './tile/pt';
import { tileRu } from './tile/ru';
import { tileTr } from './tile/tr';
import { tileUr } from './tile/ur';
import { serviceAr } from './service/ar';
import { serviceBn } from './service/bn';
import { serviceEn } from './service/en';
import { serviceEs } from './service/es';
import { serviceFr } from './service/fr';
import { serviceHi } from './service/hi';
import { serviceId } from './service/id';
import { servicePt } from './service/pt';
import { serviceRu } from './service/ru';
import { serviceTr } from './service/tr';
import { serviceUr } from './service/ur';
import { settingsAr } from './settings/ar';
import { settingsBn } from './settings/bn';
import { settingsEn } from './settings/en';
import { settingsEs } from './settings/es';
import { settingsFr } from './settings/fr';
import { settingsHi } from './settings/hi';
import { settingsId } from './settings/id';
import { settingsPt } from './settings/pt';
import { settingsRu } from './settings/ru';
import { settingsTr } from './settings/tr';
import { settingsUr } from './settings/ur';
import { playerAr } from './player/ar';
import { playerBn } from './player/bn';
import { playerEn } from './player/en';
import { playerEs } from './player/es';
import { playerFr } from './player/fr';
import { playerHi } from './player/hi';
import { playerId } from './player/id';
import { playerPt } from './player/pt';
import { playerRu } from './player/ru';
import { playerTr } from './player/tr';
import { playerUr } from './player/ur';
import { browserAr } from './browser/ar';
import { browserBn } from './browser/bn';
import { browserEn } from './browser/en';
import { browserEs } from './browser/es';
import { browserFr } from './browser/fr';
import { browserHi } from './browser/hi';
import { browserId } from './browser/id';
import { browserPt } from './browser/pt';
import { browserRu } from './browser/ru';
import { browserTr } from './browser/tr';
import { browserUr } from './browser/ur';
import { batchAr } from './batch/ar';
import { taskOptionsAr } from './task_options/ar';
import { batchBn } from './batch/bn';
import { taskOptionsBn } from './task_options/bn';
import { batchEn } from './batch/en';
import { taskOptionsEn } from './task_options/en';
import { batchEs } from './batch/es';
import { taskOptionsEs } from './task_options/es';
import { batchFr } from './batch/fr';
import { taskOptionsFr } from './task_options/fr';
import { batchHi } from './batch/hi';
import { taskOptionsHi } from './task_options/hi';
import { batchId } from './batch/id';
import { taskOptionsId } from './task_options/id';
import { batchPt } from './batch/pt';
import { taskOptionsPt } from './task_options/pt';
import { batchRu } from './batch/ru';
import { taskOptionsRu } from './task_options/ru';
import { batchTr } from './batch/tr';
import { taskOptionsTr } from './task_options/tr';
import { batchUr } from './batch/ur';
import { taskOptionsUr } from './task_options/ur';
import { helpAr } from './help/ar';
import { versionNotesAr } from './help/notes_ar';
import { helpBn } from './help/bn';
import { versionNotesBn } from './help/notes_bn';
import { helpEn } from './help/en';
import { versionNotesEn } from './help/notes_en';
import { helpEs } from './help/es';
import { versionNotesEs } from './help/notes_es';
import { helpFr } from './help/fr';
import { versionNotesFr } from './help/notes_fr';
import { helpHi } from './help/hi';
import { versionNotesHi } from './help/notes_hi';
import { helpId } from './help/id';
import { versionNotesId } from './help/notes_id';
import { helpPt } from './help/pt';
import { versionNotesPt } from './help/notes_pt';
import { helpRu } from './help/ru';
import { versionNotesRu } from './help/notes_ru';
import { helpTr } from './help/tr';
import { versionNotesTr } from './help/notes_tr';
import { helpUr } from './help/ur';
import { versionNotesUr } from './help/notes_ur';
import { shellAr } from './shell/ar';
import { shellBn } from './shell/bn';
import { shellEn } from './shell/en';
import { shellEs } from './shell/es';
import { shellFr } from './shell/fr';
import { shellHi } from './shell/hi';
import { shellId } from './shell/id';
import { shellPt } from './shell/pt';
import { shellRu } from './shell/ru';
import { shellTr } from './shell/tr';
import { shellUr } from './shell/ur';

const ownTexts: Readonly<Record<LanguageCode, TranslatedTexts>> = {
  ar: {
    ...browserAr,
    ...serviceAr,
    ...shellAr,
    ...messagesAr,
    ...tileAr,
    ...addDialogAr,
    ...addOptionsAr,
    ...automationAr,
    ...settingsAr,
    ...playerAr,
    ...batchAr,
    ...taskOptionsAr,
    ...cleanupToolsAr,
    ...helpAr,
    ...versionNotesAr,
    ...vaultAr,
    ...wifiOrganizeAr,
    ...feedRenameAr,
    ...settingsStorageAr,
    ...settingsDownloadsAr,
    ...playlistAr,
  },
  bn: {
    ...browserBn,
    ...serviceBn,
    ...shellBn,
    ...messagesBn,
    ...tileBn,
    ...addDialogBn,
    ...addOptionsBn,
    ...automationBn,
    ...settingsBn,
    ...playerBn,
    ...batchBn,
    ...taskOptionsBn,
    ...cleanupToolsBn,
    ...helpBn,
    ...versionNotesBn,
    ...vaultBn,
    ...wifiOrganizeBn,
    ...feedRenameBn,
    ...settingsStorageBn,
    ...settingsDownloadsBn,
    ...playlistBn,
  },
  en: {
    ...browserEn,
    ...serviceEn,
    ...shellEn,
    ...messagesEn,
    ...tileEn,
    ...addDialogEn,
    ...addOptionsEn,
    ...automationEn,
    ...settingsEn,
    ...playerEn,
    ...batchEn,
    ...taskOptionsEn,
    ...cleanupToolsEn,
    ...helpEn,
    ...versionNotesEn,
    ...vaultEn,
    ...wifiOrganizeEn,
    ...feedRenameEn,
    ...settingsStorageEn,
    ...settingsDownloadsEn,
    ...playlistEn,
  },
  es: {
    ...browserEs,
    ...serviceEs,
    ...shellEs,
    ...messagesEs,
    ...tileEs,
    ...addDialogEs,
    ...addOptionsEs,
    ...automationEs,
    ...settingsEs,
    ...playerEs,
    ...batchEs,
    ...taskOptionsEs,
    ...cleanupToolsEs,
    ...helpEs,
    ...versionNotesEs,
    ...vaultEs,
    ...wifiOrganizeEs,
    ...feedRenameEs,
    ...settingsStorageEs,
    ...settingsDownloadsEs,
    ...playlistEs,
  },
  fr: {
    ...browserFr,
    ...serviceFr,
    ...shellFr,
    ...messagesFr,
    ...tileFr,
    ...addDialogFr,
    ...addOptionsFr,
    ...automationFr,
    ...settingsFr,
    ...playerFr,
    ...batchFr,
    ...taskOptionsFr,
    ...cleanupToolsFr,
    ...helpFr,
    ...versionNotesFr,
    ...vaultFr,
    ...wifiOrganizeFr,
    ...feedRenameFr,
    ...settingsStorageFr,
    ...settingsDownloadsFr,
    ...playlistFr,
  },
  hi: {
    ...browserHi,
    ...serviceHi,
    ...shellHi,
    ...messagesHi,
    ...tileHi,
    ...addDialogHi,
    ...addOptionsHi,
    ...automationHi,
    ...settingsHi,
    ...playerHi,
    ...batchHi,
    ...taskOptionsHi,
    ...cleanupToolsHi,
    ...helpHi,
    ...versionNotesHi,
    ...vaultHi,
    ...wifiOrganizeHi,
    ...feedRenameHi,
    ...settingsStorageHi,
    ...settingsDownloadsHi,
    ...playlistHi,
  },
  id: {
    ...browserId,
    ...serviceId,
    ...shellId,
    ...messagesId,
    ...tileId,
    ...addDialogId,
    ...addOptionsId,
    ...automationId,
    ...settingsId,
    ...playerId,
    ...batchId,
    ...taskOptionsId,
    ...cleanupToolsId,
    ...helpId,
    ...versionNotesId,
    ...vaultId,
    ...wifiOrganizeId,
    ...feedRenameId,
    ...settingsStorageId,
    ...settingsDownloadsId,
    ...playlistId,
  },
  pt: {
    ...browserPt,
    ...servicePt,
    ...shellPt,
    ...messagesPt,
    ...tilePt,
    ...addDialogPt,
    ...addOptionsPt,
    ...automationPt,
    ...settingsPt,
    ...playerPt,
    ...batchPt,
    ...taskOptionsPt,
    ...cleanupToolsPt,
    ...helpPt,
    ...versionNotesPt,
    ...vaultPt,
    ...wifiOrganizePt,
    ...feedRenamePt,
    ...settingsStoragePt,
    ...settingsDownloadsPt,
    ...playlistPt,
  },
  ru: {
    ...browserRu,
    ...serviceRu,
    ...shellRu,
    ...messagesRu,
    ...tileRu,
    ...addDialogRu,
    ...addOptionsRu,
    ...automationRu,
    ...settingsRu,
    ...playerRu,
    ...batchRu,
    ...taskOptionsRu,
    ...cleanupToolsRu,
    ...helpRu,
    ...versionNotesRu,
    ...vaultRu,
    ...wifiOrganizeRu,
    ...feedRenameRu,
    ...settingsStorageRu,
    ...settingsDownloadsRu,
    ...playlistRu,
  },
  tr: {
    ...browserTr,
    ...serviceTr,
    ...shellTr,
    ...messagesTr,
    ...tileTr,
    ...addDialogTr,
    ...addOptionsTr,
    ...automationTr,
    ...settingsTr,
    ...playerTr,
    ...batchTr,
    ...taskOptionsTr,
    ...cleanupToolsTr,
    ...helpTr,
    ...versionNotesTr,
    ...vaultTr,
    ...wifiOrganizeTr,
    ...feedRenameTr,
    ...settingsStorageTr,
    ...settingsDownloadsTr,
    ...playlistTr,
  },
  ur: {
    ...browserUr,
    ...serviceUr,
    ...shellUr,
    ...messagesUr,
    ...tileUr,
    ...addDialogUr,
    ...addOptionsUr,
    ...automationUr,
    ...settingsUr,
    ...playerUr,
    ...batchUr,
    ...taskOptionsUr,
    ...cleanupToolsUr,
    ...helpUr,
    ...versionNotesUr,
    ...vaultUr,
    ...wifiOrganizeUr,
    ...feedRenameUr,
    ...settingsStorageUr,
    ...settingsDownloadsUr,
    ...playlistUr,
  },
};

// The tables hold no state, so each language's is built once and shared.
const built = new Map<LanguageCode, AppLocalizations>();

/**
 * The text table of the locale's language (country and script are ignored). A language without a
 * table is a programming error: callers map such locales to English first.
 */
export function lookupAppLocalizations(locale: LocaleLike): AppLocalizations {
  const language = supportedLanguageOf(locale);
  if (language === null) {
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${localeText(locale)}". ` +
        'The app should never ask for it; please report this fault.',
    );
  }
  let table = built.get(language);
  if (!table) {
    table = buildTable(language, ownTexts[language]);
    built.set(language, table);
  }
  return table;
}

/** What the view side asks when its resolved locale changes. Loading never waits. */
export const appLocalizationsDelegate = Object.freeze({
  isSupported: (locale: LocaleLike): boolean => isSupportedLocale(locale),
  load: (locale: LocaleLike): Promise<AppLocalizations> => Promise.resolve(lookupAppLocalizations(locale)),
  shouldReload: (_old: unknown): boolean => false,
});
