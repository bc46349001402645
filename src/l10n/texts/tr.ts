// The Turkish texts of every text group: one module per language, so a page loads only its own.
import type { TranslatedTexts } from '../shared_texts';
import { browserTr } from '../browser/tr';
import { serviceTr } from '../service/tr';
import { shellTr } from '../shell/tr';
import { messagesTr } from '../messages/tr';
import { tileTr } from '../tile/tr';
import { addDialogTr } from '../add_dialog/tr';
import { addOptionsTr } from '../add_options/tr';
import { automationTr } from '../automation/tr';
import { settingsTr } from '../settings/tr';
import { playerTr } from '../player/tr';
import { batchTr } from '../batch/tr';
import { taskOptionsTr } from '../task_options/tr';
import { cleanupToolsTr } from '../cleanup_tools/tr';
import { helpTr } from '../help/tr';
import { versionNotesTr } from '../help/notes_tr';
import { vaultTr } from '../vault/tr';
import { wifiOrganizeTr } from '../wifi_organize/tr';
import { feedRenameTr } from '../feed_rename/tr';
import { settingsStorageTr } from '../settings_storage/tr';
import { settingsDownloadsTr } from '../settings_downloads/tr';
import { playlistTr } from '../playlist/tr';
import { connectionTr } from '../connection/tr';

/**
 * The groups are spread in the same order as in the Hindi, Indonesian, Portuguese, Russian and
 * Urdu modules. The order has an effect only when two groups share a key, because the later one
 * then wins. With equal lists the same group wins in each of these languages; moving a line in one
 * module alone could make that language show a text from a different group. Keep the lists aligned
 * when a group is added, moved or removed.
 */
export const trTexts: TranslatedTexts = {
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
  ...connectionTr,
};
