// The Arabic texts of every text group: one module per language, so a page loads only its own.
import type { TranslatedTexts } from '../shared_texts';
import { browserAr } from '../browser/ar';
import { serviceAr } from '../service/ar';
import { shellAr } from '../shell/ar';
import { messagesAr } from '../messages/ar';
import { tileAr } from '../tile/ar';
import { addDialogAr } from '../add_dialog/ar';
import { addOptionsAr } from '../add_options/ar';
import { automationAr } from '../automation/ar';
import { settingsAr } from '../settings/ar';
import { playerAr } from '../player/ar';
import { batchAr } from '../batch/ar';
import { taskOptionsAr } from '../task_options/ar';
import { cleanupToolsAr } from '../cleanup_tools/ar';
import { helpAr } from '../help/ar';
import { versionNotesAr } from '../help/notes_ar';
import { vaultAr } from '../vault/ar';
import { wifiOrganizeAr } from '../wifi_organize/ar';
import { feedRenameAr } from '../feed_rename/ar';
import { settingsStorageAr } from '../settings_storage/ar';
import { settingsDownloadsAr } from '../settings_downloads/ar';
import { playlistAr } from '../playlist/ar';
import { connectionAr } from '../connection/ar';

/**
 * Merges the groups into one flat object, so a key has to be unique across all of them. If two
 * groups define the same key, the later spread wins, and TypeScript does not report the clash: a
 * key in both settingsAr and taskOptionsAr would end up with the taskOptionsAr text. A new group
 * needs both an import and a spread line here. The type then checks the merged result as a whole,
 * not each group separately.
 */
export const arTexts: TranslatedTexts = {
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
  ...connectionAr,
};
