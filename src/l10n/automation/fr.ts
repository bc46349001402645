/*
 * Holds the French wording for automation rules, watch-folder reports and app update messages.
 * Functions build the sentences that contain a name, number or version, and plain strings cover
 * the rest. Punctuation and units follow French usage, for instance the space before a colon and
 * Mo or Ko for megabytes and kilobytes, so they should not be aligned with the English table.
 */
import type { AutomationTable } from '../shared_texts';

/**
 * The arrow functions take their parameter types from AutomationTable. Both updateReadyLabel and
 * updateNeedsPermissionBody tell the user to touch "Installer", the text of updateInstallButton,
 * so a new button label has to be carried into those two sentences.
 */
export const automationFr: AutomationTable = {
  ruleExtIs: (extension) => `L'extension est .${extension}`,
  // Only the unit is translated: "Mo" is the French for MB, so the same number is passed as for
  // the other languages, and 50 gives "Taille ≥ 50 Mo". The limit itself is included.
  ruleSizeAbove: (megabytes) => `Taille ≥ ${megabytes} Mo`,
  ruleCategoryIs: (category) => `La catégorie est ${category}`,
  ruleHostIs: (host) => `L'hôte est ${host}`,
  ruleSaveTo: (subfolder) => `enregistrer dans "${subfolder}"`,
  ruleAutoExtract: 'extraction auto',
  ruleMark: 'marquer',
  // "Ko/s" is the French for KB/s, so the figure needs no conversion; 800 gives "limite 800 Ko/s".
  ruleSpeedLimit: (kbps) => `limite ${kbps} Ko/s`,
  watchSummary: (addedCount, skippedCount) =>
    `Dossier surveillé : ${addedCount} nouveau(x) téléchargement(s) ajouté(s), ${skippedCount} ignoré(s) (doublon ou illisible)`,
  // The first two counts are worded as in watchSummary, and the third has its own reason: the link
  // points at this computer or its local network. A zero is still shown, so this variant with
  // localCount at 0 ends with "0 ignoré(s)" and that reason.
  watchSummaryLocal: (addedCount, skippedCount, localCount) =>
    `Dossier surveillé : ${addedCount} nouveau(x) téléchargement(s) ajouté(s), ${skippedCount} ignoré(s) (doublon ou illisible), ${localCount} ignoré(s) (pointe vers cet ordinateur ou son réseau local)`,
  updatePopupTitle: 'Mise à jour disponible',
  updateAvailable: (version) => `La version ${version} est disponible`,
  updateFromTo: (installedVersion, newVersion) => `De v${installedVersion} à v${newVersion}`,
  // The version is shown without an added "v", unlike in updateFromTo.
  setWhatsNewIn: (version) => `Nouveautés de ${version}`,
  updateNoApkMsg:
    "Cette mise à jour ne peut pas être téléchargée dans l'app pour le moment. Réessayez plus tard.",
  updateDownloadingLabel: 'Téléchargement de la mise à jour…',
  updateVerifyingLabel: 'Vérification de la mise à jour téléchargée…',
  updateReadyLabel:
    'La mise à jour est téléchargée et vérifiée. Touchez Installer pour voir le fichier vérifié dans votre gestionnaire de fichiers, puis installez la nouvelle version à partir de celui-ci.',
  updateReadyOverlayHint:
    'Tarnwick n’exécute ni ne décompresse jamais le fichier téléchargé : c’est vous qui installez la nouvelle version à partir de lui.',
  updateNeedsPermissionTitle: 'Encore une étape',
  updateNeedsPermissionBody:
    'Le fichier vérifié n’a pas encore pu être affiché. Touchez de nouveau Installer pour ouvrir son dossier dans votre gestionnaire de fichiers.',
  updateInstallFailedTitle: 'Le gestionnaire de fichiers ne s’est pas ouvert',
  updateInstallFailedBody:
    'Le dossier contenant la mise à jour vérifiée n’a pas pu être affiché. Réessayez, ou ouvrez plutôt le fichier téléchargé — il se trouve aussi dans la liste des téléchargements.',
  updateDownloadFailedMsg:
    'Le téléchargement de la mise à jour a échoué. Vérifiez votre connexion et réessayez — vous pouvez aussi le reprendre depuis la liste des téléchargements.',
  updateVerifyFailedMsg:
    "Le fichier téléchargé n'a pas pu être vérifié comme une version plus récente de cette app ; il n'a donc pas été installé. Rien n'a été modifié.",
  updateLater: 'Plus tard',
  updateSkipVersion: 'Ignorer cette version',
  updateNow: 'Mettre à jour',
  updateInstallButton: 'Installer',
  updateOpenSettings: 'Ouvrir les paramètres',
  updateOpenFileInstead: 'Ouvrir plutôt le fichier',
  updateTryAgain: 'Réessayer',
  updateOpenFileFailedMsg:
    "Le fichier n'a pas pu être ouvert d'ici non plus. Vous le trouverez dans la liste des téléchargements — ouvrez-le depuis là pour l'installer.",
};
