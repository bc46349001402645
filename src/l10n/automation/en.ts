/*
 * Gives the English wording for describing automation rules, reporting a watch-folder scan and
 * guiding the user through an app update. Values enter through small template functions, while
 * fixed labels and messages are plain strings. The functions neither check nor format their
 * arguments, so whatever the caller passes is what the user reads.
 */
import type { AutomationTable } from '../shared_texts';

/**
 * Typed as AutomationTable, which is also where the untyped parameters below get their types.
 * "Install" in updateReadyLabel and updateNeedsPermissionBody names the updateInstallButton label,
 * so keep the wording the same in all three.
 */
export const automationEn: AutomationTable = {
  // Expects the extension without its dot: "zip" gives "Extension is .zip", and ".zip" would give
  // "Extension is ..zip".
  ruleExtIs: (extension) => `Extension is .${extension}`,
  ruleSizeAbove: (megabytes) => `Size ≥ ${megabytes} MB`,
  ruleCategoryIs: (category) => `Category is ${category}`,
  ruleHostIs: (host) => `Host is ${host}`,
  // Starts in lower case, like the other action texts (auto-extract, mark, limit), whereas the
  // condition texts above start with a capital.
  ruleSaveTo: (subfolder) => `save to "${subfolder}"`,
  ruleAutoExtract: 'auto-extract',
  ruleMark: 'mark',
  ruleSpeedLimit: (kbps) => `limit ${kbps} KB/s`,
  // "download(s)" avoids choosing between singular and plural, so 1 and 3 use the same sentence.
  // With 3 and 1 it reads "3 new download(s) added, 1 skipped".
  watchSummary: (addedCount, skippedCount) =>
    `Watch folder: ${addedCount} new download(s) added, ${skippedCount} skipped (duplicate or could not be read)`,
  // With 3, 1 and 2 the message lists 3 added, 1 skipped as duplicate or unreadable, and 2 skipped
  // as local. The reader takes these as separate groups, so an item should be counted in just one.
  watchSummaryLocal: (addedCount, skippedCount, localCount) =>
    `Watch folder: ${addedCount} new download(s) added, ${skippedCount} skipped (duplicate or could not be read), ${localCount} skipped (pointing at this computer or its local network)`,
  updatePopupTitle: 'Update available',
  updateAvailable: (version) => `Version ${version} is available`,
  updateFromTo: (installedVersion, newVersion) => `From v${installedVersion} to v${newVersion}`,
  setWhatsNewIn: (version) => `What's new in ${version}`,
  updateNoApkMsg: "This update can't be downloaded inside the app right now. Please try again later.",
  updateDownloadingLabel: 'Downloading the update…',
  updateVerifyingLabel: 'Checking the downloaded update…',
  updateReadyLabel:
    'The update is downloaded and verified. Tap Install to see the verified file in your file manager, then install the new version from it.',
  updateReadyOverlayHint:
    'Tarnwick never runs or unpacks the downloaded file: you install the new version from it yourself.',
  updateNeedsPermissionTitle: 'One more step',
  updateNeedsPermissionBody:
    'The verified file could not be shown yet. Tap Install again to open its folder in your file manager.',
  updateInstallFailedTitle: "The file manager didn't open",
  updateInstallFailedBody:
    'The folder with the verified update could not be shown. Try again, or open the downloaded file instead — it is also in the download list.',
  updateDownloadFailedMsg:
    'The update download failed. Check your connection and try again — you can also resume it from the download list.',
  updateVerifyFailedMsg:
    'The downloaded file could not be verified as a newer version of this app, so it was not installed. Nothing was changed.',
  updateLater: 'Later',
  updateSkipVersion: 'Skip this version',
  updateNow: 'Update now',
  updateInstallButton: 'Install',
  updateOpenSettings: 'Open settings',
  updateOpenFileInstead: 'Open the file instead',
  updateTryAgain: 'Try again',
  updateOpenFileFailedMsg:
    "The file couldn't be opened from here either. You'll find it in the download list — open it from there to install it.",
};
