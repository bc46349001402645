// The Russian texts of every text group: one module per language, so a page loads only its own.
import type { TranslatedTexts } from '../shared_texts';
import { browserRu } from '../browser/ru';
import { serviceRu } from '../service/ru';
import { shellRu } from '../shell/ru';
import { messagesRu } from '../messages/ru';
import { tileRu } from '../tile/ru';
import { addDialogRu } from '../add_dialog/ru';
import { addOptionsRu } from '../add_options/ru';
import { automationRu } from '../automation/ru';
import { settingsRu } from '../settings/ru';
import { playerRu } from '../player/ru';
import { batchRu } from '../batch/ru';
import { taskOptionsRu } from '../task_options/ru';
import { cleanupToolsRu } from '../cleanup_tools/ru';
import { helpRu } from '../help/ru';
import { versionNotesRu } from '../help/notes_ru';
import { vaultRu } from '../vault/ru';
import { wifiOrganizeRu } from '../wifi_organize/ru';
import { feedRenameRu } from '../feed_rename/ru';
import { settingsStorageRu } from '../settings_storage/ru';
import { settingsDownloadsRu } from '../settings_downloads/ru';
import { playlistRu } from '../playlist/ru';
import { connectionRu } from '../connection/ru';

/**
 * The imports are static, so loading this module also loads the 22 group modules it merges; a
 * caller that wants to hold back the Russian texts has to defer the import of this module as a
 * whole. TranslatedTexts comes in through import type, which is erased on compiling and adds
 * nothing to load. The table names follow their folders with one exception: versionNotesRu comes
 * from notes_ru in the help folder, beside helpRu, and needs its own spread.
 */
export const ruTexts: TranslatedTexts = {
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
  ...connectionRu,
};
