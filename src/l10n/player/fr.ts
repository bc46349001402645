/*
 * Supplies the French player, QR scanner and Wi-Fi share texts as one constant of fixed strings,
 * with nothing computed. The type it is checked against leaves out the track buttons, permission
 * prompts and transcription texts, which French shows in English.
 */
import type { PlayerOwnTexts } from './player_texts';

/**
 * The annotation makes a missing or misspelt key a compile error. Apostrophes are the curly ’,
 * which needs no escape inside single quotes; a straight one would end the string.
 * playerFailedTask repeats playerFailedFile and adds advice naming Ouvrir, so a new wording of the
 * first sentence belongs in both.
 */
export const playerFr: PlayerOwnTexts = {
  play: 'Lire',
  playerPip: 'Image dans l’image',
  playerFullscreen: 'Plein écran',
  playerExitFullscreen: 'Quitter le plein écran',
  playerFailedFile: 'Le lecteur intégré n’a pas pu lire ce fichier.',
  playerFailedTask:
    'Le lecteur intégré n’a pas pu lire ce fichier. Utilisez Ouvrir pour le lire dans une autre app.',
  playerNoCopyFile: 'Ce fichier n’a aucune copie lisible que l’app peut lire.',
  playerNoCopyTask:
    'Ce téléchargement n’a aucune copie lisible que l’app peut lire. Utilisez Ouvrir pour le lire dans une autre app.',
  playerOpenAnother: 'Ouvrir dans une autre app',
  audioQueueTitle: 'Lecteur audio',
  audioEmpty: 'Aucun audio téléchargé pour l’instant.',
  qrScanHint: 'Dirigez la caméra vers un code QR contenant un lien de téléchargement.',
  qrScanNoCamera: 'Caméra indisponible ou autorisation refusée. Vous pouvez toujours coller le lien.',
  qrScanInvalid: 'Ce code QR ne contient pas de lien de téléchargement.',
  lanShareTitle: 'Partage Wi-Fi',
  lanShareScan:
    'Scannez avec un autre appareil sur le même Wi-Fi, ou ouvrez cette adresse dans son navigateur :',
  copyLink: 'Copier le lien',
  lanShareNote:
    'Toute personne sur ce Wi-Fi disposant du lien peut télécharger ce fichier tant que le partage est actif. Le lien contient une clé secrète et cesse de fonctionner quand vous arrêtez le partage ou quittez cet écran.',
  lanShareStop: 'Arrêter le partage',
  lanShareFailed: 'Impossible de démarrer le partage Wi-Fi. Vérifiez que le Wi-Fi est activé et réessayez.',
  lanShareNoWifi: 'Aucune adresse Wi-Fi trouvée. Connectez-vous d’abord à un réseau Wi-Fi.',
  libGroupVideos: 'Vidéos',
  libGroupOther: 'Autres fichiers',
};
