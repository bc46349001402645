/*
 * Supplies the English wording for the storage, automation, access token, safety and clean-up
 * settings. Apart from the storage line, which is a function, the entries are fixed strings.
 * Figures such as 32, 128 and ~15 minutes and the list of file extensions are literal text, so a
 * change in the behaviour they describe has to be carried into the wording by hand.
 */
import type { SettingsStorageTable } from '../shared_texts';

/**
 * The rule text describes two ways of combining. Say rule 1 matches and only marks, rule 2 matches
 * with folder A, and rule 3 matches with folder B: the download goes to A, because rule 2 is the
 * first match that has a folder, and it keeps the mark from rule 1.
 */
export const settingsStorageEn: SettingsStorageTable = {
  setCategorySubfoldersTitle: 'Category sub-folders',
  setCategorySubfoldersSub: 'Sort downloads into Video / Audio / Document / Image / Archive folders',
  setStorageSpace: 'Storage space',
  // The caller formats both amounts: '40 GB' and '100 GB' give "40 GB free of 100 GB".
  setStorageSpaceVal: (free, total) => `${free} free of ${total}`,
  setNotAvailablePlatform: 'Not available on this platform',
  setWatchFolderOff:
    'Off — pick a folder and drop .txt files with links (one per line) into it; new links are added automatically',
  setWatchTitle: 'Watch this folder',
  setWatchSub:
    'Scanned when the app starts, when its page comes to the front, and every ~15 minutes while it runs.',
  setWatchStop: 'Stop watching / forget folder',
  setRuleIntro:
    'Rules apply when a download is ADDED: the first matching rule with a folder wins; auto-extract and mark combine across matching rules.',
  language: 'Language',
  languageSystem: 'System default',
  setCopyToken: 'Copy token',
  setTokenCopied: 'Token copied — paste it into the extension or your script. Treat it like a password.',
  setRegenerateTooltip: 'Regenerate token (old one stops working)',
  setRegenerateTitle: 'Regenerate token?',
  setRegenBody:
    'The old token stops working immediately. Anything using it (extension, scripts) needs the new one.',
  setRegenerate: 'Regenerate',
  setApiAllowLanTitle: 'Allow LAN access',
  setApiAllowLanSub:
    'Also listen on your home network, so another device on your Wi-Fi can control downloads with the token. Anyone on the network who learns the token can manage your downloads. When off, only this device can connect.',
  setSafetyTitle: 'Safety check — warn before opening program files',
  setSafetySub:
    'Shows a warning before a downloaded .apk, .exe, .msi, .bat, .sh, .jar, .com or .scr file is opened (those can run code). This is a warning, not an antivirus scan.',
  setExtremeConnTitle: 'Extreme connections (up to 128)',
  setExtremeConnSub:
    'Raises the ceiling from 32 to 128 connections per download. Most servers throttle or temporarily ban counts this high, and it can end up slower, not faster. Leave it off unless a server you trust allows it.',
  diagSettingsSub: 'Errors and download results, stored only on this device',
  setVaultSub: 'PIN-locked private area for downloads',
  setRecoverSub: "Bring back this app's deleted downloads that are still on the device",
  setStatusSaverSub: 'Save statuses before WhatsApp deletes them',
  setJunkSub: "Remove this app's leftover partial files and caches",
  setAppUninstallerSub:
    "Lists this computer's applications; removing one is left to the system's package manager",
};
