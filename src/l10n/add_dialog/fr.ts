import type { AddDialogTable } from '../shared_texts';

export const addDialogFr: AddDialogTable = {
  addDownload: 'Ajouter un téléchargement',
  addSingleTab: 'Lien unique',
  addBatchTab: 'Import groupé',
  cancel: 'Annuler',

  addLinkLabel: 'Lien — fichier, YouTube ou page web',
  addPasteTooltip: 'Coller depuis le presse-papiers',
  // "liens" is fixed in the plural, so the sentence suits a count of 2 or more: 4 gives "Ce texte
  // contient 4 liens".
  addManyLinksNote: (count) =>
    `Ce texte contient ${count} liens, et ce champ n’en prend qu’un : seul le premier y figure maintenant.`,
  // "les" stands for the links named in addManyLinksNote: 4 gives "Importer les 4 en lot".
  addManyLinksBatch: (count) => `Importer les ${count} en lot`,
  analyzeLink: 'Analyser le lien',
  addAnalyzeHint:
    'Les fichiers affichent d’abord taille et type. YouTube et les pages web proposent qualités et médias.',

  addPickTorrent: 'Choisir un fichier .torrent sur cet appareil…',

  addSocialBrowserTitle: 'Ce site cache ses vidéos — le passage par le navigateur fonctionne',
  addGrabExplainer:
    'Facebook, Instagram et TikTok cachent souvent la vidéo tant que la page n’est pas ouverte dans un navigateur. Ouvrez la page ici et lancez la vidéo — le capteur proposera le téléchargement. Si le site vous demande de vous connecter, c’est votre propre compte, dans votre propre navigateur.',
  addGrabFallbackBtn: 'Ouvrir dans le navigateur de l’app et la capter',

  addAudioOnlyTitle: 'Enregistrer l’audio seul',
  addAudioOnlySub: 'Télécharge la piste audio au lieu de la vidéo — enregistrée dans son format d’origine.',
  addAudioOnlyNone: 'Aucun flux audio seul pour ce lien.',
  subtitleAlso: 'Télécharger aussi les sous-titres',
  addPlaylistBtn: 'Télécharger la playlist…',
  addChannelBtn: 'Télécharger les vidéos de la chaîne…',

  addFtpFile: (fileName) => `Fichier FTP\u00a0: ${fileName}`,
  // Only the colons after the two labels take the French space. The one between host and port is
  // part of the address and stays tight, as in "example.org:21".
  addServerUserLine: (host, port, user) => `Serveur\u00a0: ${host}:${port}  •  Utilisateur\u00a0: ${user}`,
  userFromLink: '(depuis le lien / Avancé)',
  addFtpsNote:
    'FTPS\u00a0: la connexion passe en TLS (AUTH TLS) avant tout envoi — chiffrée, certificat vérifié.',
  plainFtpNote: 'FTP simple (non chiffré). Pour la variante chiffrée, utilisez un lien ftps://.',
  addSftpFile: (fileName) => `Fichier SFTP\u00a0: ${fileName}`,
  addSftpNote:
    'SFTP passe par SSH — chiffré. Connexion par mot de passe ou clé privée (section Avancé ci-dessous). La reprise est prise en charge.',

  addTorrentRecognised: 'Fichier torrent reconnu',
  addMagnetRecognised: 'Lien magnet reconnu',
  addFileLine: (fileName) => `Fichier\u00a0: ${fileName}`,
  addNameLine: (name) => `Nom\u00a0: ${name}`,
  addInfoHash: (infoHash) => `Hash d’info\u00a0: ${infoHash}`,
  addTrackersLine: (trackerCount) => `Trackers indiqués dans le lien\u00a0: ${trackerCount}`,
  addTorrentFetching: 'Récupération du fichier .torrent…',
  // The arguments come as count, then size, but are shown the other way round: (3, '20 Mo') gives
  // "Taille : 20 Mo · 3 fichier(s)".
  addSizeFilesLine: (fileCount, size) => `Taille\u00a0: ${size} · ${fileCount} fichier(s)`,
  torrentSelectFiles: 'Choisir les fichiers à télécharger',
  // The noun sits between the two numbers, unlike a plain "2 sur 5": (2, 5) gives "2 fichiers
  // sélectionnés sur 5".
  torrentSelectedCount: (selected, total) => `${selected} fichiers sélectionnés sur ${total}`,
  // more is the count of entries not listed, so the caller subtracts first: 12 files with 10 shown
  // give "• …et 2 de plus".
  andMore: (more) => `• …et ${more} de plus`,
  torrentSequential: 'Téléchargement séquentiel (aperçu pendant le téléchargement)',
  torrentSequentialSub:
    'Récupère d’abord le début du fichier, pour commencer à regarder ou écouter avant la fin du téléchargement.',
  addTorrentExperimental:
    'Moteur BitTorrent expérimental. La liste des fichiers et la taille d’un lien magnet apparaissent une fois le téléchargement lancé et les infos du torrent reçues des pairs. Les torrents terminés sont enregistrés comme tout autre téléchargement. Le partage en retour (seeding) s’active séparément dans Paramètres → BitTorrent.',

  addDashNote:
    'Flux DASH (.mpd)\u00a0: les meilleures pistes vidéo et audio seront téléchargées. Les flux protégés par DRM seront refusés.',
  addDashMergeTitle: 'Fusionner en un seul MP4 (avec le son)',
  addDashMergeSubtitle:
    'Réunit les deux pistes en un seul fichier après le téléchargement. Fonctionne quand les deux pistes sont en MP4\u00a0; les pistes WebM restent deux fichiers.',

  addSizeLine: (size) => `Taille\u00a0: ${size}`,
  addTypeLine: (contentType) => `Type\u00a0: ${contentType}`,
  unknown: 'Inconnu',
  // Takes the translated yes or no text, giving "Reprise possible : Oui"; a raw true would appear
  // as an English word.
  addResumable: (yesNo) => `Reprise possible\u00a0: ${yesNo}`,
  yes: 'Oui',
  no: 'Non',
  integrityLine: (checksum) => `Intégrité\u00a0: ${checksum}`,
  addHlsNote: 'Flux HLS\u00a0: les segments seront téléchargés et réunis en un seul fichier .ts lisible.',

  addInspectorTitle: 'Détails du serveur (inspecteur)',
  addInspectorStatus: (statusCode) => `Statut\u00a0: ${statusCode}`,
  addInspectorFinalUrl: (finalUrl) => `URL finale\u00a0: ${finalUrl}`,
  addInspectorRedirects: 'Redirections\u00a0:',
  // addSupported and addNotSupported are feminine plural to agree with "Requêtes", so a new noun
  // here would need both endings checked.
  addInspectorRange: (support) => `Requêtes partielles (reprise/segments)\u00a0: ${support}`,
  addSupported: 'prises en charge',
  addNotSupported: 'non prises en charge',
  addInspectorServer: (server) => `Serveur\u00a0: ${server}`,
  // Inserts the value as received, with no change of case or length, so it can be compared by eye
  // with another MD5.
  addInspectorServerMd5: (md5) => `MD5 du serveur\u00a0: ${md5}`,
};
