/*
 * Supplies the French wording for the storage, automation, access token, safety and clean-up
 * settings. Fixed strings make up the table except for the storage line, a function that sets two
 * amounts into its sentence. The texts speak to the user with the formal "vous", as in
 * "choisissez" and "votre script", and new entries should match.
 */
import type { SettingsStorageTable } from '../shared_texts';

/**
 * French elisions decide the quoting. Texts with a straight apostrophe, such as the rule intro,
 * stand in double quotes, because the apostrophe would end a single-quoted string; the watch
 * subtitle stays in single quotes by using the curly form. French also sets a space before a
 * colon, semicolon or question mark, so don't trim it as a typing slip.
 */
export const settingsStorageFr: SettingsStorageTable = {
  setCategorySubfoldersTitle: 'Sous-dossiers par catégorie',
  setCategorySubfoldersSub:
    'Range les téléchargements dans les dossiers Vidéo / Audio / Document / Image / Archive',
  setStorageSpace: 'Espace de stockage',
  // The template adds only the words between the amounts: '40 GB' and '100 GB' give "40 GB libres
  // sur 100 GB". Any number format, unit or decimal comma has to be in the strings passed in.
  setStorageSpaceVal: (free, total) => `${free} libres sur ${total}`,
  setNotAvailablePlatform: 'Indisponible sur cette plateforme',
  setWatchFolderOff:
    'Désactivé — choisissez un dossier et déposez-y des fichiers .txt avec des liens (un par ligne) ; les nouveaux liens sont ajoutés automatiquement',
  setWatchTitle: 'Surveiller ce dossier',
  setWatchSub:
    'Analysé au démarrage de l’app, quand sa page passe au premier plan et toutes les ~15 minutes tant qu’elle tourne.',
  setWatchStop: 'Arrêter la surveillance / oublier le dossier',
  setRuleIntro:
    "Les règles s'appliquent quand un téléchargement est AJOUTÉ : la première règle correspondante avec un dossier l'emporte ; l'extraction automatique et le marquage se cumulent entre les règles correspondantes.",
  language: 'Langue',
  languageSystem: 'Langue du système',
  setCopyToken: 'Copier le jeton',
  setTokenCopied:
    "Jeton copié — collez-le dans l'extension ou votre script. Traitez-le comme un mot de passe.",
  setRegenerateTooltip: "Régénérer le jeton (l'ancien cesse de fonctionner)",
  setRegenerateTitle: 'Régénérer le jeton ?',
  setRegenBody:
    "L'ancien jeton cesse de fonctionner immédiatement. Tout ce qui l'utilise (extension, scripts) aura besoin du nouveau.",
  setRegenerate: 'Régénérer',
  setApiAllowLanTitle: "Autoriser l'accès réseau local",
  setApiAllowLanSub:
    "Écoute aussi sur votre réseau domestique, pour qu'un autre appareil de votre Wi-Fi puisse piloter les téléchargements avec le jeton. Quiconque sur le réseau connaît le jeton peut gérer vos téléchargements. Désactivé, seul cet appareil peut se connecter.",
  setSafetyTitle: "Contrôle de sécurité — avertir avant d'ouvrir un programme",
  setSafetySub:
    "Affiche un avertissement avant l'ouverture d'un fichier .apk, .exe, .msi, .bat, .sh, .jar, .com ou .scr téléchargé (ils peuvent exécuter du code). C'est un avertissement, pas une analyse antivirus.",
  setExtremeConnTitle: "Connexions extrêmes (jusqu'à 128)",
  setExtremeConnSub:
    "Relève le plafond de 32 à 128 connexions par téléchargement. La plupart des serveurs brident ou bannissent temporairement autant de connexions, et cela peut finir plus lent. Laissez désactivé sauf si un serveur de confiance l'autorise.",
  diagSettingsSub: 'Erreurs et résultats de téléchargement, stockés uniquement sur cet appareil',
  setVaultSub: 'Espace privé verrouillé par PIN pour les téléchargements',
  setRecoverSub: "Récupère les téléchargements supprimés de l'app encore présents sur l'appareil",
  setStatusSaverSub: 'Enregistrez les statuts avant que WhatsApp ne les supprime',
  setJunkSub: "Supprime les fichiers partiels et caches laissés par l'app",
  setAppUninstallerSub:
    'Liste les applications de cet ordinateur ; leur suppression revient au gestionnaire de paquets du système',
};
