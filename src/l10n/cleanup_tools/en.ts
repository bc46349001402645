/*
 * Holds the English wording for the junk cleaning, WhatsApp status saving and program removal
 * tools, together with the text used to share the app. A caller picks an entry and either shows
 * the string as it is or calls the function with the values to insert. The functions only join
 * text, so the same arguments give the same sentence and no call depends on an earlier one.
 */
import type { CleanupToolsTable } from '../shared_texts';

/**
 * Strings with an apostrophe are mostly in double quotes; `ssGuideBody` contains double quotes
 * itself, so it uses single quotes and escapes the apostrophe in `phone\'s`. Its `\n` escapes
 * separate the paragraphs and tips, which run together if the display collapses line breaks.
 */
export const cleanupToolsEn: CleanupToolsTable = {
  jcTitle: 'Junk clean',
  jcNote: "This cleans only Tarnwick's own leftovers; other programs' files and caches are never touched.",
  jcEmpty:
    "Nothing to clean — no leftover partial files, caches or orphaned files were found in the app's work areas.",
  // Expects a finished size label: '12 MB' becomes 'Clean 12 MB'. A raw byte count would be shown
  // as a bare number.
  jcCleanSize: (size) => `Clean ${size}`,
  jcCleaning: 'Cleaning…',
  jcCleanTitle: 'Clean this junk?',
  // The '(s)' lets one sentence serve every count: 1 gives '1 item(s)' and 3 gives '3 item(s)'.
  // The text promises that the deletion matches the list on screen, so the count and size passed
  // in must describe that same list.
  jcCleanBody: (itemCount, size) =>
    `${itemCount} item(s), ${size}, will be deleted — exactly the list on this screen. Finished downloads and in-progress downloads are never touched.`,
  jcCleanBtn: 'Clean',
  jcFreed: (size) => `Freed ${size}.`,
  jcKindOrphanPartial: 'Interrupted download parts',
  jcKindStalePartial: 'Leftover parts of finished downloads',
  jcKindStaleStaging: 'Duplicate staging copies',
  jcKindOrphanComplete: 'Finished files without a task',
  jcKindExtract: 'Extraction leftovers',
  jcKindTorrent: 'Torrent leftovers',
  jcKindThumbCache: 'Thumbnail cache',

  ssTitle: 'WhatsApp status saver',
  ssReload: 'Reload statuses',
  ssGuideTitle: 'Save WhatsApp statuses before they disappear',
  ssGuideBody:
    'WhatsApp deletes statuses after about 24 hours. To save them, enter below the folder that holds the status files — for instance a phone\'s storage mounted on this computer, or the folder copied here. This app only READS that folder; it never changes anything in it.\n\nOn the phone, the folder is:\nAndroid/media/com.whatsapp/WhatsApp/Media/.Statuses\n\nTips:\n• ".Statuses" starts with a dot, so file managers hide it. If you cannot see it, turn on "Show hidden files" in your file manager (Ctrl+H in most).\n• WhatsApp Business has its own separate folder (Android/media/com.whatsapp.w4b/WhatsApp Business/Media/.Statuses) — use that one instead if you use Business.\n• Only statuses you have viewed in WhatsApp appear in the folder.',
  ssChooseFolder: 'Choose the .Statuses folder',
  ssFolderFallback: 'Statuses folder',
  ssReadOnly: 'Read-only — WhatsApp is never changed',
  ssChange: 'Change',
  ssSaveAllNew: 'Save all new',
  ssEmpty:
    'No image or video statuses in that folder right now. View a status in WhatsApp first, then reload here.',
  ssLoadFailed:
    'That folder could not be read. It may have been moved or unmounted, or you may not be allowed to read it. Enter the full path of the folder that holds the status files again — on a phone, Android/media/com.whatsapp/WhatsApp/Media/.Statuses.',
  ssPickAgain: 'Pick the folder again',
  ssSavedChip: 'Saved',
  ssSaveTooltip: 'Save this status',
  ssSavedOk: 'Saved to Download/Tarnwick/Status.',
  ssSaveFailed: 'Could not save that status — WhatsApp may have already removed it.',

  auTitle: 'App uninstaller',
  auAndroidOnly: 'No programs that you installed yourself were found on this computer.',
  auSearchHint: 'Search apps…',
  // Only the first half varies; with 5 it reads '5 apps installed by you · system apps are not
  // shown'. The count should therefore leave out system apps, or the two halves contradict each
  // other.
  auCount: (appCount) => `${appCount} apps installed by you · system apps are not shown`,
  auUninstallTitle: (appName) => `Uninstall ${appName}?`,
  auUninstallBody: 'Programs on this computer are removed with its package manager, not by Tarnwick.',
  auContinue: 'Continue',
  // `versionSuffix` joins the name directly, so ' 2.0' with its leading space gives 'Tarnwick 2.0
  // — …', while '2.0' would give 'Tarnwick2.0'.
  shareAppText: (versionSuffix) =>
    `Tarnwick${versionSuffix} — a fast, clean download manager: YouTube & social downloads, HD merge, playlists, BitTorrent, FTP/SFTP and more. Developed by Drovemark.`,
};
