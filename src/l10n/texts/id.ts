// The Indonesian texts of every text group: one module per language, so a page loads only its own.
import type { TranslatedTexts } from '../shared_texts';
import { browserId } from '../browser/id';
import { serviceId } from '../service/id';
import { shellId } from '../shell/id';
import { messagesId } from '../messages/id';
import { tileId } from '../tile/id';
import { addDialogId } from '../add_dialog/id';
import { addOptionsId } from '../add_options/id';
import { automationId } from '../automation/id';
import { settingsId } from '../settings/id';
import { playerId } from '../player/id';
import { batchId } from '../batch/id';
import { taskOptionsId } from '../task_options/id';
import { cleanupToolsId } from '../cleanup_tools/id';
import { helpId } from '../help/id';
import { versionNotesId } from '../help/notes_id';
import { vaultId } from '../vault/id';
import { wifiOrganizeId } from '../wifi_organize/id';
import { feedRenameId } from '../feed_rename/id';
import { settingsStorageId } from '../settings_storage/id';
import { settingsDownloadsId } from '../settings_downloads/id';
import { playlistId } from '../playlist/id';
import { connectionId } from '../connection/id';

/**
 * The Id suffix on these names is the language code for Indonesian, as in the module paths, and
 * has nothing to do with identifiers. A group reaches this object through two lines, its import
 * and its spread, and both have to be there: an import alone adds no text. The TranslatedTexts
 * annotation checks the merged result at compile time, so dropping the spread of a group whose
 * keys that type requires shows up as a type error.
 */
export const idTexts: TranslatedTexts = {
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
  ...connectionId,
};
