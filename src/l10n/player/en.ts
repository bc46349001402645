import type { PlayerOwnTexts } from './player_texts';

export const playerEn: PlayerOwnTexts = {
  play: 'Play',
  playerPip: 'Picture in picture',
  playerFullscreen: 'Fullscreen',
  playerExitFullscreen: 'Exit fullscreen',
  playerFailedFile: 'The built-in player could not play this file.',
  playerFailedTask: 'The built-in player could not play this file. Use Open to play it in another app.',
  playerNoCopyFile: 'This file has no playable copy the app can read.',
  playerNoCopyTask:
    'This download has no playable copy the app can read. Use Open to play it in another app.',
  playerOpenAnother: 'Open in another app',
  audioQueueTitle: 'Audio player',
  audioEmpty: 'No downloaded audio yet.',
  qrScanHint: 'Point the camera at a QR code containing a download link.',
  qrScanNoCamera: 'Camera unavailable or permission denied. You can still paste the link instead.',
  qrScanInvalid: 'That QR code does not contain a download link.',
  lanShareTitle: 'Wi-Fi sharing',
  lanShareScan: 'Scan with another device on the same Wi-Fi, or open this address in its browser:',
  copyLink: 'Copy link',
  lanShareNote:
    'Anyone on this Wi-Fi with the link can download this file while sharing is on. The link contains a secret key and stops working when you stop sharing or leave this screen.',
  lanShareStop: 'Stop sharing',
  lanShareFailed: 'Could not start Wi-Fi sharing. Check that Wi-Fi is on and try again.',
  lanShareNoWifi: 'No Wi-Fi address found. Connect to a Wi-Fi network first.',
  libGroupVideos: 'Videos',
  libGroupOther: 'Other files',
};
