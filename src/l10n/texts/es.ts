// The Spanish texts of every text group: one module per language, so a page loads only its own.
import type { TranslatedTexts } from '../shared_texts';
import { browserEs } from '../browser/es';
import { serviceEs } from '../service/es';
import { shellEs } from '../shell/es';
import { messagesEs } from '../messages/es';
import { tileEs } from '../tile/es';
import { addDialogEs } from '../add_dialog/es';
import { addOptionsEs } from '../add_options/es';
import { automationEs } from '../automation/es';
import { settingsEs } from '../settings/es';
import { playerEs } from '../player/es';
import { batchEs } from '../batch/es';
import { taskOptionsEs } from '../task_options/es';
import { cleanupToolsEs } from '../cleanup_tools/es';
import { helpEs } from '../help/es';
import { versionNotesEs } from '../help/notes_es';
import { vaultEs } from '../vault/es';
import { wifiOrganizeEs } from '../wifi_organize/es';
import { feedRenameEs } from '../feed_rename/es';
import { settingsStorageEs } from '../settings_storage/es';
import { settingsDownloadsEs } from '../settings_downloads/es';
import { playlistEs } from '../playlist/es';
import { connectionEs } from '../connection/es';

/**
 * One flat object results, with the texts of all groups side by side. The header error is
 * reachable under two keys, addHeadersWrong from addOptionsEs and optHeaderError from
 * taskOptionsEs, and both lead to the same function. Replacing one key in this object would leave
 * the other as it was, so the wording is best changed in the add options texts. Should two groups
 * use the same key, the later spread overrides the earlier one silently.
 */
export const esTexts: TranslatedTexts = {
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
  ...connectionEs,
};
