// The interfaces of the settings screens' texts: the settings home with the Downloads category, the
// About & updates category, and the editors' texts of the other categories that the editors read.

/** The settings home, its search, the buttons its dialogs share, and the Downloads category. */
export interface SettingsHomeTexts {
  // Group and category titles (`setDownloadsGroup` is shared with the home screen).
  readonly setNotificationsGroup: string;
  readonly setNetworkDnsGroup: string;
  readonly setStorageGroup: string;
  readonly setAutomationGroup: string;
  readonly setTorrentGroup: string;
  readonly setAdvancedGroup: string;
  readonly setAppearanceGroup: string;
  readonly setDownloadToolsGroup: string;
  readonly setPhoneCleanGroup: string;
  readonly setAboutHelpGroup: string;
  readonly setCatAboutUpdates: string;
  // Search.
  readonly setSearchHint: string;
  readonly setSearchNoResults: string;
  // Shared buttons.
  readonly save: string;
  // Downloads group.
  readonly setConnectionsTitle: string;
  /**
   * Takes no number, unlike setConnectionsSubFixed, so the subtitle for adaptive mode cannot quote
   * a count.
   */
  readonly setConnectionsSubAdaptive: string;
  /**
   * Gets the bare number, which leaves plural forms to each language: Russian, for one, needs
   * different noun forms for 1, 2 and 5. A translation that ignores the count still compiles,
   * because TypeScript accepts a function with fewer parameters.
   */
  setConnectionsSubFixed(count: number): string;
  readonly setAdaptiveTitle: string;
  readonly setAdaptiveSub: string;
  readonly setRemuxHlsTitle: string;
  readonly setRemuxHlsSub: string;
  readonly setSimultaneousTitle: string;
  /**
   * Like setConnectionsSubFixed, this has to read well for a count of 1 as well as for larger
   * ones.
   */
  setSimultaneousSub(count: number): string;
  readonly setAutoResumeTitle: string;
  readonly setAutoResumeSub: string;
  readonly setBatteryGuardTitle: string;
  readonly setBatteryGuardSub: string;
  readonly setBatteryThresholdTitle: string;
  /**
   * The argument is a plain number without a sign, so each language places its own: 20 is written
   * 20% in English but %20 in Turkish.
   */
  setBatteryThresholdSub(percent: number): string;
  readonly setSpeedLimitTitle: string;
  readonly setUnlimited: string;
  readonly setPerNetworkTitle: string;
  readonly setPerNetworkSub: string;
  readonly setWifiLimitTitle: string;
  /**
   * The limit arrives as finished text, unit included, unlike the bare counts above.
   * setWifiLimitSub is the companion that has no value to show.
   */
  setWifiLimitSubVal(limit: string): string;
  readonly setWifiLimitSub: string;
  readonly setMobileLimitTitle: string;
  /**
   * Follows the same pairing as the Wi-Fi texts: this one quotes a limit and setMobileLimitSub
   * does not.
   */
  setMobileLimitSubVal(limit: string): string;
  readonly setMobileLimitSub: string;
  readonly setLimitWindowTitle: string;
  readonly setLimitWindowSub: string;
  readonly setWindowHoursTitle: string;
  /**
   * The end comes before the start. A window from 22:00 to 06:00 is passed as ('06:00', '22:00'),
   * and since both are strings, the compiler accepts the reverse order and the text would then
   * show the hours swapped.
   */
  setWindowHoursSub(end: string, start: string): string;
  readonly setWindowStarts: string;
  readonly setWindowEnds: string;
  readonly setWindowLimitTitle: string;
  /**
   * Quotes the limit that applies within the window, already formatted; setWindowLimitSub is the
   * variant without a value.
   */
  setWindowLimitSubVal(limit: string): string;
  readonly setWindowLimitSub: string;
  readonly setWifiOnlyTitle: string;
  readonly setWifiOnlySub: string;
  readonly setFastestTitle: string;
  readonly setFastestSub: string;
  readonly setClipCatcherTitle: string;
  readonly setClipCatcherSub: string;
  readonly setAutoExtractTitle: string;
  readonly setAutoExtractSub: string;
  readonly setArchivePasswordsTitle: string;
  /**
   * Receives only how many passwords there are, so this line cannot show the passwords themselves.
   */
  setArchivePasswordsSub(count: number): string;
  readonly setArchivePasswordsHelper: string;
  readonly setYtQualityTitle: string;
  /**
   * The quality choices have two parallel sets of texts, the setYtLabel fields and the four fields
   * after them. A new choice needs an entry in both.
   */
  readonly setYtLabelAsk: string;
  readonly setYtLabelBest: string;
  readonly setYtLabelHighest: string;
  readonly setYtLabelAudio: string;
  readonly setYtAsk: string;
  readonly setYtBestMuxed: string;
  readonly setYtHighest: string;
  readonly setYtAudioOnly: string;
  readonly setClearHistoryTile: string;
  /**
   * Gets a bare count; setNothingToClear is the fixed text that needs none.
   */
  setCompletedCount(count: number): string;
  readonly setNothingToClear: string;
  readonly setClearHistoryTitle: string;
  readonly setClearHistoryBody: string;
  // BitTorrent group and the IP filter screen (`setTorrentSpeedTitle` repeats `setSpeedLimitTitle`).
  readonly setTorrentTitle: string;
  readonly setTorrentSub: string;
  readonly setTorrentSeedTitle: string;
  readonly setTorrentSeedSub: string;
  readonly setListenPortTitle: string;
  readonly setListenPortSub: string;
  readonly setTorrentSpeedSub: string;
  readonly ipFilterTitle: string;
  readonly ipFilterSub: string;
  /**
   * Reports a number only, so the message cannot say which entries were invalid.
   */
  ipFilterInvalid(count: number): string;
  readonly setResponsibleTitle: string;
  readonly setResponsibleSub: string;
}

/** The About & updates category and the About page. */
export interface AboutUpdatesTexts {
  /**
   * The app name is passed in, so translations should place the argument and not spell the name
   * out.
   */
  setShareApp(appName: string): string;
  readonly setShareSub: string;
  setAboutApp(appName: string): string;
  /**
   * The build number precedes the version here, though a sentence may show them the other way
   * round. Their types differ, so a swapped call fails to compile.
   */
  setVersionLabel(build: number, version: string): string;
  readonly setVersionDash: string;
  readonly updateAutoCheckTitle: string;
  readonly updateAutoCheckSub: string;
  readonly updateNotifyTitle: string;
  readonly updateNotifySub: string;
  readonly updateCheckTitle: string;
  readonly updateCheckSub: string;
  readonly updateUpToDate: string;
  readonly updateCheckFailed: string;
  readonly updateCardSub: string;
  readonly updateChannelPlayNote: string;
  readonly updateChannelNoneNote: string;
  readonly setHelpTitle: string;
  readonly setHelpSub: string;
  readonly setLicenses: string;
}

/** The Network and Storage texts the proxy editor, the folder tiles and the backup tiles read. */
export interface NetworkStorageEditorTexts {
  readonly setProxyTitle: string;
  /**
   * Shows the string it is given, so the caller decides how much of the proxy's details appears.
   * setProxySubOff is the fixed counterpart.
   */
  setProxySubOn(proxy: string): string;
  readonly setProxySubOff: string;
  readonly setProxyEnable: string;
  readonly setProxyHost: string;
  readonly setProxyPort: string;
  readonly setProxyUser: string;
  readonly setProxyPass: string;
  readonly setProxyBypass: string;
  readonly setProxyBypassHelper: string;
  readonly setProxyNote: string;
  /**
   * Port and host have separate messages, so the editor can tell the user which of the two fields
   * to correct.
   */
  readonly setProxyInvalidPort: string;
  readonly setProxyInvalidHost: string;
  readonly setLocationTile: string;
  /** The folder finished downloads go to, as it is on this machine. */
  setDefaultLocation(folder: string): string;
  /**
   * The subfolder comes before the folder that holds it, the reverse of path order. Both are
   * strings, so a swap compiles and names the wrong place.
   */
  setCustomLocation(subfolder: string, folder: string): string;
  readonly setPickedFolder: string;
  readonly setChooseFolderTitle: string;
  readonly setChooseFolderSub: string;
  setDownloadFolderLabel(folder: string): string;
  readonly setUseDefaultLocation: string;
  readonly setFolderNameTile: string;
  readonly setFolderNameTitle: string;
  readonly setFolderNameHelper: string;
  readonly backupExportTitle: string;
  readonly backupExportSub: string;
  /**
   * Success quotes the path, whereas backupExportFailed takes no argument and so cannot give a
   * cause.
   */
  backupExported(path: string): string;
  readonly backupExportFailed: string;
  readonly backupImportTitle: string;
  readonly backupImportSub: string;
  /**
   * Two numbers in a fixed order, added and then skipped: (12, 3) means 12 entries came in and 3
   * were left out. Either may be 0, and the wording should still read properly.
   */
  backupImported(added: number, skipped: number): string;
  readonly backupImportFailed: string;
}

/** The Automation, Notifications, Advanced and Download tools texts the editors and toggles read. */
export interface EditorToggleTexts {
  readonly setWebhookTitle: string;
  readonly setWebhookOff: string;
  readonly setWebhookHint: string;
  readonly setWebhookHelper: string;
  readonly watchFolderTile: string;
  /**
   * Its counterpart for the state without a folder, setWatchFolderOff, is declared in
   * SettingsStorageOwnTexts, so a change of tone has to be made in both places.
   */
  setWatchFolderOn(folder: string): string;
  setWatchFolderLabel(folder: string): string;
  readonly setCompletionNotifTitle: string;
  readonly setCompletionNotifSub: string;
  readonly setFailureNotifTitle: string;
  readonly setFailureNotifSub: string;
  readonly setStartNotifTitle: string;
  readonly setStartNotifSub: string;
  readonly permNotifTitle: string;
  readonly permNotifBody: string;
  readonly setApiServerTitle: string;
  /**
   * One of three status texts, with setApiStarting and setApiRunning. It takes the port even
   * though the server is off.
   */
  setApiOff(port: number): string;
  readonly setApiStarting: string;
  /**
   * Takes a ready address as text, not the port number the off state uses, so host and port must
   * already be joined.
   */
  setApiRunning(address: string): string;
  readonly setApiTokenTitle: string;
  readonly setApiPortName: string;
  setApiPortSub(port: number): string;
  readonly setApiPortTitle: string;
  readonly setApiPortHelper: string;
  /**
   * Takes no argument, so an allowed port range can only appear as literal words in the
   * translation.
   */
  readonly setApiPortInvalid: string;
  readonly bubbleTitle: string;
  readonly bubbleSub: string;
  readonly bubblePermissionHint: string;
}

/** The rules list and the rule editor of the Automation category. */
export interface RuleEditorTexts {
  readonly setRuleAdd: string;
  readonly setRuleExample: string;
  readonly setRuleAddTitle: string;
  readonly setRuleEditTitle: string;
  readonly setRuleWhen: string;
  /**
   * The four conditions here and the four input labels below follow the same order: extension,
   * size, category, host. A new kind of condition needs a text in both runs.
   */
  readonly setRuleExtensionIs: string;
  readonly setRuleSizeIs: string;
  readonly setRuleCategoryIs: string;
  readonly setRuleHostIs: string;
  readonly setRuleExtensionLabel: string;
  readonly setRuleSizeLabel: string;
  readonly setRuleCategoryLabel: string;
  readonly setRuleHostLabel: string;
  /**
   * Opens the second half of the rule sentence that setRuleWhen begins, so translate the two words
   * as a pair.
   */
  readonly setRuleThen: string;
  readonly setRuleFolderLabel: string;
  readonly setRuleFolderHint: string;
  /**
   * The fields from the folder label to the speed label name what a rule does. setRuleIntro in the
   * storage texts explains how folder, extraction and mark combine when several rules match.
   */
  readonly setRuleAutoExtract: string;
  readonly setRuleMark: string;
  readonly setRuleSpeedLabel: string;
  readonly setRuleSave: string;
  /**
   * The three refusal texts are separate: a missing value, a missing action and a text that is too
   * long. None takes an argument, so the length limit can only be written out.
   */
  readonly setRuleNeedsValue: string;
  readonly setRuleActionRequired: string;
  readonly setRuleTooLong: string;
  readonly setRuleExtensionHint: string;
}

/** What the desktop adds: the app-side folder browser and the token's reveal button. */
export interface SettingsDesktopTexts {
  readonly folderBrowserTitle: string;
  readonly folderBrowserUp: string;
  readonly folderBrowserNew: string;
  readonly folderBrowserNewName: string;
  readonly folderBrowserChoose: string;
  /**
   * An empty folder and a failure have different texts, so a folder that could not be read need
   * not look like one without contents.
   */
  readonly folderBrowserEmpty: string;
  readonly folderBrowserFailed: string;
  /**
   * The button needs both wordings, one for the hidden and one for the visible token.
   */
  readonly tokenReveal: string;
  readonly tokenHide: string;
}

/** Every settings text of one language. */
export interface SettingsTexts
  extends
    SettingsHomeTexts,
    AboutUpdatesTexts,
    NetworkStorageEditorTexts,
    EditorToggleTexts,
    RuleEditorTexts,
    SettingsDesktopTexts {}
