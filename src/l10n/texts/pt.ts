// The Portuguese texts of every text group: one module per language, so a page loads only its own.
import type { TranslatedTexts } from '../shared_texts';
import { browserPt } from '../browser/pt';
import { servicePt } from '../service/pt';
import { shellPt } from '../shell/pt';
import { messagesPt } from '../messages/pt';
import { tilePt } from '../tile/pt';
import { addDialogPt } from '../add_dialog/pt';
import { addOptionsPt } from '../add_options/pt';
import { automationPt } from '../automation/pt';
import { settingsPt } from '../settings/pt';
import { playerPt } from '../player/pt';
import { batchPt } from '../batch/pt';
import { taskOptionsPt } from '../task_options/pt';
import { cleanupToolsPt } from '../cleanup_tools/pt';
import { helpPt } from '../help/pt';
import { versionNotesPt } from '../help/notes_pt';
import { vaultPt } from '../vault/pt';
import { wifiOrganizePt } from '../wifi_organize/pt';
import { feedRenamePt } from '../feed_rename/pt';
import { settingsStoragePt } from '../settings_storage/pt';
import { settingsDownloadsPt } from '../settings_downloads/pt';
import { playlistPt } from '../playlist/pt';
import { connectionPt } from '../connection/pt';

/**
 * Spreading copies properties one level deep, once, when this module is first evaluated. Strings
 * and text functions are carried over under their own keys, and the group tables themselves stay
 * unchanged. Assigning a new text to a property of tilePt afterwards would therefore not reach
 * ptTexts, which keeps the value it copied. To change a wording, edit the group's own Portuguese
 * module, since this object adds no text of its own and only gathers what the groups export.
 */
export const ptTexts: TranslatedTexts = {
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
  ...connectionPt,
};
