// The Urdu texts of every text group: one module per language, so a page loads only its own.
import type { TranslatedTexts } from '../shared_texts';
import { browserUr } from '../browser/ur';
import { serviceUr } from '../service/ur';
import { shellUr } from '../shell/ur';
import { messagesUr } from '../messages/ur';
import { tileUr } from '../tile/ur';
import { addDialogUr } from '../add_dialog/ur';
import { addOptionsUr } from '../add_options/ur';
import { automationUr } from '../automation/ur';
import { settingsUr } from '../settings/ur';
import { playerUr } from '../player/ur';
import { batchUr } from '../batch/ur';
import { taskOptionsUr } from '../task_options/ur';
import { cleanupToolsUr } from '../cleanup_tools/ur';
import { helpUr } from '../help/ur';
import { versionNotesUr } from '../help/notes_ur';
import { vaultUr } from '../vault/ur';
import { wifiOrganizeUr } from '../wifi_organize/ur';
import { feedRenameUr } from '../feed_rename/ur';
import { settingsStorageUr } from '../settings_storage/ur';
import { settingsDownloadsUr } from '../settings_downloads/ur';
import { playlistUr } from '../playlist/ur';
import { connectionUr } from '../connection/ur';

/**
 * The annotation catches a missing required key or a value of the wrong type, but TypeScript does
 * not report extra keys that arrive through a spread. If a key is renamed in TranslatedTexts, the
 * error here comes from the new name being absent, not from the old one still being present. The
 * settings texts are split over three tables, settingsUr, settingsStorageUr and
 * settingsDownloadsUr, and spreading the first does not bring in the other two.
 */
export const urTexts: TranslatedTexts = {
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
  ...connectionUr,
};
