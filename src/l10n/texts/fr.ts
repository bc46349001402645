// The French texts of every text group: one module per language, so a page loads only its own.
import type { TranslatedTexts } from '../shared_texts';
import { browserFr } from '../browser/fr';
import { serviceFr } from '../service/fr';
import { shellFr } from '../shell/fr';
import { messagesFr } from '../messages/fr';
import { tileFr } from '../tile/fr';
import { addDialogFr } from '../add_dialog/fr';
import { addOptionsFr } from '../add_options/fr';
import { automationFr } from '../automation/fr';
import { settingsFr } from '../settings/fr';
import { playerFr } from '../player/fr';
import { batchFr } from '../batch/fr';
import { taskOptionsFr } from '../task_options/fr';
import { cleanupToolsFr } from '../cleanup_tools/fr';
import { helpFr } from '../help/fr';
import { versionNotesFr } from '../help/notes_fr';
import { vaultFr } from '../vault/fr';
import { wifiOrganizeFr } from '../wifi_organize/fr';
import { feedRenameFr } from '../feed_rename/fr';
import { settingsStorageFr } from '../settings_storage/fr';
import { settingsDownloadsFr } from '../settings_downloads/fr';
import { playlistFr } from '../playlist/fr';
import { connectionFr } from '../connection/fr';

/**
 * The annotation compares the merged object with TranslatedTexts, so dropping a spread whose
 * required keys no other group supplies stops the build. The check has a limit: a key that comes
 * in through a spread but is unknown to the type is not reported, and neither is a key that two
 * groups both define. In the second case the group further down takes effect, so look for an
 * existing use of a name before adding it to a group.
 */
export const frTexts: TranslatedTexts = {
  ...browserFr,
  ...serviceFr,
  ...shellFr,
  ...messagesFr,
  ...tileFr,
  ...addDialogFr,
  ...addOptionsFr,
  ...automationFr,
  ...settingsFr,
  ...playerFr,
  ...batchFr,
  ...taskOptionsFr,
  ...cleanupToolsFr,
  ...helpFr,
  ...versionNotesFr,
  ...vaultFr,
  ...wifiOrganizeFr,
  ...feedRenameFr,
  ...settingsStorageFr,
  ...settingsDownloadsFr,
  ...playlistFr,
  ...connectionFr,
};
