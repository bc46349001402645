/*
 * Contains the French texts for a download entry, covering its state, its details, the actions on
 * it and the dialogs and notices those lead to. Constant texts are strings and the rest are
 * functions that insert their arguments without changing them. Because the spacing around
 * punctuation is part of the text, callers should use a label whole and not add a colon or a
 * question mark themselves. TileTable fixes the keys and the parameters, which leaves only wording
 * and typography to this table.
 */
import type { TileTable } from '../shared_texts';

// French puts a no-break space before ":" and "?".
export const tileFr: TileTable = {
  statusQueued: 'En attente',
  statusPaused: 'En pause',
  statusFailed: 'Échec',
  statusScheduledFor: (when) => `Programmé pour ${when}`,
  taskFailedWith: (error) => `Échec\u00a0: ${error}`,
  taskMerging: 'Fusion de la vidéo + l’audio en un seul fichier…',
  // "Sources" means the seeds of a torrent here, whereas in mirrorsHeader the same word counts
  // download sources. A search and replace on the word would mix up the two.
  torrentPeersLine: (peers, seeds) => `${peers} pairs · ${seeds} sources`,
  torrentSeedingLine: (uploaded) => `Partage en cours · envoyé ${uploaded}`,
  torrentUploadedLine: (uploaded) => `Envoyé ${uploaded}`,
  // Backticks let the sentence contain straight apostrophes and the French quotation marks without
  // escapes. The folder name goes inside those marks, the path before them.
  publishKeptLinkOut: (folder, keptAt) =>
    `Conservé dans le dossier de travail de l'appli à ${keptAt} : le dossier « ${folder} » du dossier Téléchargements est un lien vers l'extérieur`,
  publishKeptRefused: (keptAt) =>
    `Conservé dans le dossier de travail de l'appli à ${keptAt} : le dossier Téléchargements n'a pas accepté le fichier`,

  pause: 'Pause',
  retry: 'Réessayer',
  optionsTooltip: 'Options — miroirs, en-têtes, hash',
  dashLiveSpeed: 'Vitesse en direct',
  open: 'Ouvrir',

  savedTo: (path) => `Enregistré dans\u00a0: ${path}`,
  linkHealthLine: (health) => `État du lien\u00a0: ${health}`,
  // The ordinary space before × and the lack of one after it keep the multiplier together with its
  // number, so 2 reads "×2".
  linkRefreshed: (count) =>
    `Lien actualisé ×${count} — le lien du flux avait expiré et a été récupéré à nouveau automatiquement depuis la page source`,
  torrentPeersConnected: (peers, seeds) => `${peers} pairs connectés · ${seeds} sources`,
  // The no-break space comes after the closing bracket, because the colon ends the whole heading:
  // 7 files give "Fichiers (7)" followed by the space and the colon.
  torrentFilesHeader: (fileCount) => `Fichiers (${fileCount})\u00a0:`,
  hashVerifiedOk: '✓ Hash vérifié — le fichier correspond au hash attendu',
  hashMismatch:
    '✗ HASH NON CONFORME — le fichier ne correspond pas au hash attendu, il est peut-être corrompu ou ce n’est pas le bon fichier',
  // The hash is followed by a remark in brackets that the check takes place at the end of the
  // download, so the line is not taken for a result.
  expectedHashLine: (hash) => `Hash attendu\u00a0: ${hash} (vérifié à la fin du téléchargement)`,
  safetyCheckOnline: 'Contrôle de sécurité — rechercher le hash du fichier en ligne (VirusTotal)',
  taskMoreDetails: 'Plus de détails',
  taskLessDetails: 'Moins de détails',
  openPlay: 'Ouvrir / lire',
  shareFile: 'Partager le fichier',
  lanShare: 'Partager via le Wi-Fi',
  torrentStream: 'Lire pendant le téléchargement',
  linkHealthCheck: 'Vérifier l’état du lien',
  scheduleLater: 'Programmer pour plus tard',
  taskPriority: 'Priorité',
  taskPriorityHigh: 'Priorité haute',
  taskPriorityNormal: 'Priorité normale',
  taskPriorityLow: 'Priorité basse',
  taskConvertAudio: 'Convertir en audio (M4A)',
  remove: 'Retirer',

  mirrorsHeader: (sourceCount) => `Miroirs (${sourceCount} sources)\u00a0:`,
  testMirrorSpeeds: 'Tester la vitesse des miroirs',
  liveTelemetry: 'Statistiques en direct',
  taskElapsed: (elapsed) => `Écoulé ${elapsed}`,
  segmentsComplete: (done, total) => `Segments\u00a0: ${done}/${total} terminés`,
  // "Assemblés dans l’ordre" says that pieces were joined in sequence; segmentsComplete uses
  // "terminés" for finished ones. With 5 of 9 both show 5/9, so the words alone tell them apart.
  streamSegments: (done, total) => `Segments du flux\u00a0: ${done}/${total} assemblés dans l’ordre`,
  segmentDownloading: (segment) => `Segment ${segment} · téléchargement…`,
  segmentSpeed: (segment, speed) => `Segment ${segment} · ${speed}`,

  cancelDownloadTitle: 'Annuler ce téléchargement\u00a0?',
  removeDownloadTitle: 'Retirer ce téléchargement\u00a0?',
  deleteDownloadTitle: 'Supprimer ce téléchargement\u00a0?',
  removeBodyActive: 'Le téléchargement va s’arrêter et être retiré de la liste.',
  removeBody: 'Le téléchargement sera retiré de la liste.',
  deletePartialToo: 'Supprimer aussi le fichier partiel',
  alsoDeleteFile: 'Supprimer aussi le fichier téléchargé',
  keep: 'Garder',
  keepIt: 'Le garder',
  cancelDownloadBtn: 'Annuler le téléchargement',
  fileDeleteFailed:
    'Retiré de la liste, mais le fichier lui-même n’a pas pu être supprimé — vous pouvez le supprimer du dossier de téléchargement dans votre gestionnaire de fichiers.',

  safetyCheckTitle: 'Contrôle de sécurité',
  // The curved apostrophes are ordinary characters to TypeScript and end no string, which is why
  // the single-quoted texts in this table can hold them unescaped.
  safetyProgramBody: (fileName) =>
    `${fileName} peut exécuter du code ou des scripts à l’ouverture (un programme, un document à macros ou une page web). N’ouvrez de tels fichiers que s’ils viennent de sources de confiance.`,
  safetyNotAntivirus:
    'Ceci est un avertissement, pas une analyse antivirus — l’application ne peut pas rechercher de virus dans les fichiers. Utilisez "Vérifier le hash en ligne" dans les détails pour rechercher ce fichier sur VirusTotal.',
  dontWarnAgain: 'Ne plus avertir pour ce fichier',
  openAnyway: 'Ouvrir quand même',
  noAppCanOpen: 'Cet ordinateur n’a pas pu ouvrir ce fichier avec l’application par défaut pour son type.',

  hashNotAvailable:
    'Aucun SHA-256 n’est disponible pour ce fichier — il n’a pas été enregistré à la fin du téléchargement, et l’application ne peut pas relire la copie enregistrée.',
  // The no-break space ties the colon to the site name, and the hash follows after a normal space,
  // so a long hash can move to the next line by itself.
  browserOpenFailed: (sha256) =>
    `Impossible d’ouvrir un navigateur. Recherchez ce SHA-256 sur virustotal.com\u00a0: ${sha256}`,

  moveToVaultTitle: 'Déplacer vers le Coffre\u00a0?',
  // The agreement is masculine throughout because the subject is a file, "le fichier", even though
  // only its name is shown. The same holds for the result text in movedToVault.
  moveToVaultBody: (fileName) =>
    `"${fileName}" sera déplacé dans le Coffre, un dossier chiffré dans le dossier de données de l’application, et retiré de votre dossier de téléchargement et de la liste des téléchargements. Il ne sera visible que dans le Coffre, après votre code PIN.`,
  movedToVault: 'Déplacé vers le Coffre (Paramètres → Outils de téléchargement → Coffre).',
  moveToVaultFailed: 'Impossible de déplacer ce fichier — il reste où il était.',

  // The name is inserted without quotation marks and closes the sentence, so an extension such as
  // .m4a is not followed by a full stop.
  convertAudioDone: (fileName) => `Audio enregistré sous ${fileName}`,
  convertAudioUnsupported: 'La conversion en audio est disponible pour les téléchargements vidéo terminés.',
  convertAudioFailed:
    'Impossible de convertir cette vidéo — sa piste audio ne peut pas être placée dans un fichier M4A.',
};
