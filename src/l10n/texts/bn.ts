// The Bengali texts of every text group: one module per language, so a page loads only its own.
import type { TranslatedTexts } from '../shared_texts';
import { browserBn } from '../browser/bn';
import { serviceBn } from '../service/bn';
import { shellBn } from '../shell/bn';
import { messagesBn } from '../messages/bn';
import { tileBn } from '../tile/bn';
import { addDialogBn } from '../add_dialog/bn';
import { addOptionsBn } from '../add_options/bn';
import { automationBn } from '../automation/bn';
import { settingsBn } from '../settings/bn';
import { playerBn } from '../player/bn';
import { batchBn } from '../batch/bn';
import { taskOptionsBn } from '../task_options/bn';
import { cleanupToolsBn } from '../cleanup_tools/bn';
import { helpBn } from '../help/bn';
import { versionNotesBn } from '../help/notes_bn';
import { vaultBn } from '../vault/bn';
import { wifiOrganizeBn } from '../wifi_organize/bn';
import { feedRenameBn } from '../feed_rename/bn';
import { settingsStorageBn } from '../settings_storage/bn';
import { settingsDownloadsBn } from '../settings_downloads/bn';
import { playlistBn } from '../playlist/bn';
import { connectionBn } from '../connection/bn';

/**
 * The groups lose their names here: code that holds this object reads each text directly by its
 * key. Keys therefore share one namespace, and on a clash the group spread later replaces the
 * earlier text without an error. Bengali has its own optHeaderError in taskOptionsBn, so that key
 * and addHeadersWrong from addOptionsBn can differ in wording. Both must be edited when the
 * message about bad header lines changes.
 */
export const bnTexts: TranslatedTexts = {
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
  ...connectionBn,
};
