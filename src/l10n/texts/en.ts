// The English texts of every text group: one module per language, so a page loads only its own.
import type { TranslatedTexts } from '../shared_texts';
import { browserEn } from '../browser/en';
import { serviceEn } from '../service/en';
import { shellEn } from '../shell/en';
import { messagesEn } from '../messages/en';
import { tileEn } from '../tile/en';
import { addDialogEn } from '../add_dialog/en';
import { addOptionsEn } from '../add_options/en';
import { automationEn } from '../automation/en';
import { settingsEn } from '../settings/en';
import { playerEn } from '../player/en';
import { batchEn } from '../batch/en';
import { taskOptionsEn } from '../task_options/en';
import { cleanupToolsEn } from '../cleanup_tools/en';
import { helpEn } from '../help/en';
import { versionNotesEn } from '../help/notes_en';
import { vaultEn } from '../vault/en';
import { wifiOrganizeEn } from '../wifi_organize/en';
import { feedRenameEn } from '../feed_rename/en';
import { settingsStorageEn } from '../settings_storage/en';
import { settingsDownloadsEn } from '../settings_downloads/en';
import { playlistEn } from '../playlist/en';
import { connectionEn } from '../connection/en';

/**
 * Spreading copies each group's entries once, when this module loads, so the merged object holds
 * the same strings and functions as the groups. Function texts such as zipJoinDone are called
 * straight from here: enTexts.zipJoinDone(2) gives "Joined and extracted 2 file(s)." The order of
 * the spreads matters only if two groups share a key, in which case the lower one wins. Distinct
 * key names keep the order irrelevant.
 */
export const enTexts: TranslatedTexts = {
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
  ...connectionEn,
};
