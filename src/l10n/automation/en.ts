import type { AutomationTable } from '../shared_texts';

export const automationEn: AutomationTable = {
  ruleExtIs: (extension) => `Extension is .${extension}`,
  ruleSizeAbove: (megabytes) => `Size ≥ ${megabytes} MB`,
  ruleCategoryIs: (category) => `Category is ${category}`,
  ruleHostIs: (host) => `Host is ${host}`,
  ruleSaveTo: (subfolder) => `save to "${subfolder}"`,
  ruleAutoExtract: 'auto-extract',
  ruleMark: 'mark',
  ruleSpeedLimit: (kbps) => `limit ${kbps} KB/s`,
  watchSummary: (addedCount, skippedCount) =>
    `Watch folder: ${addedCount} new download(s) added, ${skippedCount} skipped (duplicate or could not be read)`,
  updatePopupTitle: 'Update available',
  updateAvailable: (version) => `Version ${version} is available`,
  updateFromTo: (installedVersion, newVersion) => `From v${installedVersion} to v${newVersion}`,
  setWhatsNewIn: (version) => `What's new in ${version}`,
  updateNoApkMsg: "This update can't be downloaded inside the app right now. Please try again later.",
  updateDownloadingLabel: 'Downloading the update…',
  updateVerifyingLabel: 'Checking the downloaded update…',
  updateReadyLabel:
    'The update is downloaded and verified. Tap Install — Android will show its own install screen, where you tap Install once more to finish.',
  updateReadyOverlayHint:
    "Tip: if Android's Install button doesn't respond, close any floating bubbles or overlays (chat heads, screen filters) — Android ignores that button while something draws over the installer.",
  updateNeedsPermissionTitle: 'One permission first',
  updateNeedsPermissionBody:
    'Android needs this app to be allowed to install updates. In the system screen, turn on “Allow from this source”, then come back here and tap Install.',
  updateInstallFailedTitle: "The installer didn't open",
  updateInstallFailedBody:
    "Android didn't show its install screen for this update. Try again, or open the downloaded file instead — Android will offer to install it from there.",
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
