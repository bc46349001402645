// The Hindi texts of every text group: one module per language, so a page loads only its own.
import type { TranslatedTexts } from '../shared_texts';
import { browserHi } from '../browser/hi';
import { serviceHi } from '../service/hi';
import { shellHi } from '../shell/hi';
import { messagesHi } from '../messages/hi';
import { tileHi } from '../tile/hi';
import { addDialogHi } from '../add_dialog/hi';
import { addOptionsHi } from '../add_options/hi';
import { automationHi } from '../automation/hi';
import { settingsHi } from '../settings/hi';
import { playerHi } from '../player/hi';
import { batchHi } from '../batch/hi';
import { taskOptionsHi } from '../task_options/hi';
import { cleanupToolsHi } from '../cleanup_tools/hi';
import { helpHi } from '../help/hi';
import { versionNotesHi } from '../help/notes_hi';
import { vaultHi } from '../vault/hi';
import { wifiOrganizeHi } from '../wifi_organize/hi';
import { feedRenameHi } from '../feed_rename/hi';
import { settingsStorageHi } from '../settings_storage/hi';
import { settingsDownloadsHi } from '../settings_downloads/hi';
import { playlistHi } from '../playlist/hi';
import { connectionHi } from '../connection/hi';

/**
 * Merges the imported group tables into one flat object, so a text is reached by its key alone,
 * with no group name in between. That makes the keys one shared namespace: when two groups define
 * the same key, the spread further down replaces the earlier text with no error at run time. The
 * tile tables, for example, use short keys such as open, pause and keep; a group listed below
 * tileHi that used one of those names would take it over.
 */
export const hiTexts: TranslatedTexts = {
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
  ...connectionHi,
};
