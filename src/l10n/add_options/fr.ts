import type { AddOptionsTable } from '../shared_texts';

export const addOptionsFr: AddOptionsTable = {
  addAdvancedTitle: 'Avancé (en-têtes, miroirs, hash)',
  addUserAgentLabel: 'User-Agent\u00a0: ',
  addCookieLabel: 'Cookie (de votre propre navigateur, si besoin)',
  addCookieHint: 'session=…\u00a0; token=…',
  addRefererLabel: 'Referer (page d’où vient le lien)',
  addRefererHint: 'https://exemple.com/page',
  addCustomHeadersLabel: 'En-têtes personnalisés — un "Nom: valeur" par ligne',
  addMirrorsLabel: 'Liens miroirs — même fichier, autres serveurs (un par ligne)',
  addMirrorsHint: 'https://miroir.exemple.com/fichier.zip',
  addExpectedHashLabel: 'MD5 / SHA-256 / SHA-512 attendu (facultatif, pour la vérification)',
  partTitle: 'Télécharger une partie seulement',
  partStart: 'Début (mm:ss)',
  partEnd: 'Fin (mm:ss)',
  partHint:
    'Laissez vide pour le fichier entier. Fonctionne pour les flux HLS (coupés aux limites des segments, donc à quelques secondes près) et les fichiers audio-vidéo MP3. Les autres formats sont téléchargés en entier.',
  addHeadersNote:
    'Les en-têtes saisis ici ne sont envoyés qu’avec ce téléchargement. Les cookies et jetons sont les vôtres — l’app ne les récupère jamais dans votre navigateur.',
  addServerCredsIntro:
    'Liens de serveur (ftp://, ftps://, sftp://) — identifiants facultatifs (remplacent ceux du lien)\u00a0:',
  addUsernameLabel: 'Nom d’utilisateur du serveur',
  addUsernameHint: 'anonymous (FTP) / votre utilisateur SSH (SFTP)',
  addPasswordLabel: 'Mot de passe du serveur',
  addPasswordHint: 'Enregistré uniquement sur cet appareil, avec le téléchargement',
  addSftpKeyLabel: 'Clé privée SFTP (facultative, PEM)',
  addSftpKeyHelper:
    'Pour une connexion SFTP par clé. Enregistrée uniquement sur cet appareil, avec le téléchargement.',

  addScheduleLater: 'Programmer pour plus tard (+1 heure)',
  scheduleRepeatLabel: 'Répéter',
  scheduleOnce: 'Une seule fois',
  scheduleDaily: 'Tous les jours',
  scheduleWeekly: 'Toutes les semaines',

  addInvalidLink:
    'Collez un lien valide — il doit commencer par http:// ou https:// (ou être une adresse de site comme exemple.com/fichier.mp4).',
  addAnalyzeFirst:
    'Touchez d’abord "Analyser le lien" — pour YouTube et les pages web, nous récupérons la vraie vidéo ou le vrai média et vous laissons choisir la qualité.',
  addHeadersWrong: (badLines) =>
    `Ces lignes d’en-tête semblent incorrectes (il faut "Nom: valeur")\u00a0: ${badLines}`,
  partInvalid: 'Vérifiez les temps\u00a0: format mm:ss, la fin après le début.',
  addFtpUnreadable:
    'Ce lien FTP est illisible — il doit ressembler à ftp://user:pass@host/path/file.bin (un fichier, pas un dossier).',
  addSftpUnreadable:
    'Ce lien SFTP est illisible — il doit ressembler à sftp://user@host/path/file.bin (un fichier, pas un dossier).',
  addTorrentLinkBad: 'Ce lien .torrent est illisible.',
  addTorrentFetchOrDup:
    'Le fichier .torrent n’a pas pu être récupéré ou lu, ou ce torrent est déjà dans votre liste.',
  addTorrentFileBad: 'Ce fichier n’a pas pu être lu comme un fichier .torrent.',
  torrentTooManyFiles: (limit) =>
    `Ce torrent contient plus de ${limit} fichiers, plus que Tarnwick n’en accepte dans un téléchargement.`,
  addTorrentFetchFailed:
    'Le fichier .torrent n’a pas pu être récupéré ou lu. Vérifiez le lien — ou choisissez plutôt le fichier sur votre appareil.',

  addedLine: (fileName) => `Ajouté\u00a0: ${fileName}`,
  addedTorrent: (name) => `Torrent ajouté\u00a0: ${name}`,
  addDuplicate: 'Doublon — ce téléchargement est déjà dans votre liste.',
  addDuplicateLink: 'Doublon — ce lien est déjà dans votre liste.',
  addTorrentAlready: 'Ce torrent est déjà dans votre liste.',
  addLinkAddFailed: 'Ce lien n’a pas pu être ajouté (invalide ou en double).',
  addFtpFailed: 'Ce lien FTP n’a pas pu être ajouté (invalide ou en double).',
  addSftpFailed: 'Ce lien SFTP n’a pas pu être ajouté (invalide ou en double).',

  duplicateTitle: 'Déjà dans votre liste',
  duplicateBody:
    'Ce lien est déjà en cours de téléchargement ou téléchargé. Télécharger quand même une autre copie\u00a0?',
  duplicateAnyway: 'Télécharger quand même',
};
