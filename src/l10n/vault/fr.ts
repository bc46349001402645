/*
 * French vault messages, addressing the user as "vous". The entries are independent of each other:
 * most are ready-made strings, and three are functions that place a count and size, a number of
 * seconds or a file name into a sentence. The caller picks the entry that matches the vault's
 * state.
 */
import type { VaultTable } from '../shared_texts';

/**
 * Two apostrophes are in use. Strings with the typographic ’ can stay in single quotes, while
 * those with a straight ' are in double quotes; putting a straight one into a single-quoted string
 * would end it early and break the syntax.
 */
export const vaultFr: VaultTable = {
  vTitle: 'Coffre',
  // Handles singular and plural with "(s)": 3 and '12 Mo' give "3 fichier(s) · 12 Mo".
  vCount: (fileCount, totalSize) => `${fileCount} fichier(s) · ${totalSize}`,
  vEmpty: 'Le Coffre est vide',
  vStorageNote:
    'Les fichiers du Coffre se trouvent dans le dossier de données propre à l’app : ils ne sont pas dans votre dossier de téléchargement, et supprimer les données de l’app les supprime. Déplacez des téléchargements ici avec l’action "Déplacer vers le Coffre" d’un téléchargement terminé.',
  vaultEncryptedNote:
    'Les fichiers ici sont chiffrés avec votre PIN (AES-256). Si vous oubliez le PIN, personne ne pourra les récupérer, pas même nous.',
  vNothingHere: "Rien ici pour l'instant.",
  vLockedTitle: 'Le Coffre est verrouillé',
  vLockedIntro: 'Saisissez votre PIN pour voir les fichiers.',
  vUnlockBtn: 'Déverrouiller',
  vDeviceUnlock: "Déverrouillage de l'appareil (indisponible sur cet ordinateur — utilisez le PIN)",
  wrongPin: 'PIN incorrect — réessayez.',
  // Expects a number already in seconds, so 30 reads "dans 30 secondes".
  vaultLockedOut: (seconds) => `Trop de PIN incorrects. Réessayez dans ${seconds} secondes.`,
  vDeviceUnlockTitle: 'Déverrouiller le Coffre',
  vDeviceUnlockSub: "Confirmez que c'est bien vous pour ouvrir le Coffre",
  vDeviceUnlockFailed:
    'Le déverrouillage de l’appareil n’est pas disponible sur cet ordinateur. Le code PIN fonctionne toujours.',
  vSetPinTitle: 'Choisissez le PIN du Coffre',
  vSetPinIntro:
    "Choisissez un PIN de 4–6 chiffres. Il n'est enregistré que sous forme de hachage salé — l'app ne garde jamais le PIN lui-même. Aucune récupération n'est possible : si vous l'oubliez, le seul moyen est de supprimer le dossier de données de l'app, ce qui supprime aussi les fichiers du Coffre.",
  vSetPinBtn: 'Définir le PIN',
  vPinFormatError: 'Le PIN doit comporter 4–6 chiffres.',
  vRestore: 'Restaurer dans Téléchargements',
  vDeletePerm: 'Supprimer définitivement',
  vDeletePermTitle: 'Supprimer définitivement ?',
  // "supprimé" is masculine to agree with "fichier", not with the inserted name. Backticks let the
  // straight apostrophes stand unescaped.
  vDeletePermBody: (fileName) =>
    `"${fileName}" sera supprimé du Coffre. Action irréversible — le fichier n'existe qu'ici.`,
  vFileMissing: 'Ce fichier du Coffre est introuvable.',
  vRestoreFailed: 'Impossible de restaurer ce fichier — il reste dans le Coffre.',
  vRestoredOk: 'Restauré dans votre dossier de téléchargement.',
  vaultPinForFile: 'Saisissez le PIN du Coffre pour déchiffrer ce fichier.',
  vaultDecryptFailed: 'Déchiffrement impossible — PIN incorrect ou fichier endommagé.',
};
