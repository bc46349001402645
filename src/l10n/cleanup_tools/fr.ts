/*
 * Supplies the French wording for the leftover cleaner, the WhatsApp status saver and the program
 * remover, and the text for sharing the app. Static labels and messages sit beside small functions
 * that insert run-time values into complete sentences. Each function returns a new string from its
 * arguments alone, so the table can be shared by any number of screens.
 */
import type { CleanupToolsTable } from '../shared_texts';

/**
 * French text is full of apostrophes, and three ways of writing them occur here: double-quoted
 * strings, the escaped `\'` in `ssGuideBody`, and the typographic ’ in `ssGuideTitle` and
 * `auAndroidOnly`. A plain apostrophe added to a single-quoted string would end it early and break
 * the file. French also sets a space before ':', ';' and '?', and that space is part of the text.
 */
export const cleanupToolsFr: CleanupToolsTable = {
  jcTitle: 'Nettoyage',
  jcNote:
    'Ceci ne nettoie que les restes de Tarnwick lui-même ; les fichiers et caches des autres programmes ne sont jamais touchés.',
  jcEmpty:
    "Rien à nettoyer : aucun fichier partiel restant, cache ou fichier orphelin n'a été trouvé dans les zones de travail de l'app.",
  // The size follows the verb, so '12 MB' gives 'Nettoyer 12 MB'. The argument is inserted
  // unchanged, with whatever unit and decimal sign the caller chose.
  jcCleanSize: (size) => `Nettoyer ${size}`,
  jcCleaning: 'Nettoyage…',
  jcCleanTitle: 'Nettoyer ces fichiers ?',
  // The size stands between commas as an aside to the count: 3 and '12 MB' give '3 élément(s), 12
  // MB, seront supprimés — …'. Dropping either comma would make the size read as part of the verb
  // phrase.
  jcCleanBody: (itemCount, size) =>
    `${itemCount} élément(s), ${size}, seront supprimés — exactement la liste de cet écran. Les téléchargements terminés ou en cours ne sont jamais touchés.`,
  jcCleanBtn: 'Nettoyer',
  // The size opens the sentence here, where English puts it after the verb: '12 MB' gives '12 MB
  // libérés.'
  jcFreed: (size) => `${size} libérés.`,
  jcKindOrphanPartial: 'Morceaux de téléchargements interrompus',
  jcKindStalePartial: 'Morceaux restants de téléchargements terminés',
  jcKindStaleStaging: 'Copies de préparation en double',
  jcKindOrphanComplete: 'Fichiers terminés sans tâche',
  jcKindExtract: "Restes d'extraction",
  jcKindTorrent: 'Restes de torrents',
  jcKindThumbCache: 'Cache des miniatures',

  ssTitle: 'Sauvegarde des statuts WhatsApp',
  ssReload: 'Recharger les statuts',
  ssGuideTitle: 'Enregistrez les statuts WhatsApp avant qu’ils disparaissent',
  ssGuideBody:
    'WhatsApp supprime les statuts après environ 24 heures. Pour les enregistrer, indiquez ci-dessous le dossier qui contient les fichiers de statuts — par exemple le stockage d\'un téléphone monté sur cet ordinateur, ou le dossier copié ici. Cette app ne fait que LIRE ce dossier ; elle n\'y modifie jamais rien.\n\nSur le téléphone, le dossier est :\nAndroid/media/com.whatsapp/WhatsApp/Media/.Statuses\n\nAstuces :\n• ".Statuses" commence par un point, donc les gestionnaires de fichiers le masquent. Si vous ne le voyez pas, activez "Afficher les fichiers cachés" dans votre gestionnaire de fichiers (Ctrl+H dans la plupart).\n• WhatsApp Business a son propre dossier (Android/media/com.whatsapp.w4b/WhatsApp Business/Media/.Statuses) — indiquez plutôt celui-là si vous utilisez Business.\n• Seuls les statuts que vous avez vus dans WhatsApp apparaissent dans le dossier.',
  ssChooseFolder: 'Choisir le dossier .Statuses',
  ssFolderFallback: 'Dossier des statuts',
  ssReadOnly: "Lecture seule — WhatsApp n'est jamais modifié",
  ssChange: 'Changer',
  ssSaveAllNew: 'Tout enregistrer (nouveaux)',
  ssEmpty:
    "Aucun statut image ou vidéo dans ce dossier pour l'instant. Regardez d'abord un statut dans WhatsApp, puis rechargez ici.",
  ssLoadFailed:
    "Ce dossier n'a pas pu être lu. Il a peut-être été déplacé ou démonté, ou vous n'avez pas le droit de le lire. Indiquez à nouveau le chemin complet du dossier qui contient les fichiers de statuts — sur un téléphone, Android/media/com.whatsapp/WhatsApp/Media/.Statuses.",
  ssPickAgain: 'Choisir à nouveau le dossier',
  ssSavedChip: 'Enregistré',
  ssSaveTooltip: 'Enregistrer ce statut',
  ssSavedOk: 'Enregistré dans Download/Tarnwick/Status.',
  ssSaveFailed: "Impossible d'enregistrer ce statut — WhatsApp l'a peut-être déjà supprimé.",

  auTitle: "Désinstallation d'apps",
  auAndroidOnly: 'Aucun programme installé par vous n’a été trouvé sur cet ordinateur.',
  auSearchHint: 'Rechercher des apps…',
  auCount: (appCount) => `${appCount} apps installées par vous · les apps système ne sont pas affichées`,
  // The space before the question mark is French punctuation, not a stray character: 'Notes' gives
  // 'Désinstaller Notes ?'.
  auUninstallTitle: (appName) => `Désinstaller ${appName} ?`,
  auUninstallBody:
    'Les programmes de cet ordinateur se suppriment avec son gestionnaire de paquets, pas avec Tarnwick.',
  auContinue: 'Continuer',
  // A suffix of ' 2.0' yields 'Tarnwick 2.0 — un gestionnaire…'; an empty one leaves 'Tarnwick —
  // …' with its spacing intact, so a caller without a version needs no separate text.
  shareAppText: (versionSuffix) =>
    `Tarnwick${versionSuffix} — un gestionnaire de téléchargements rapide et épuré : téléchargements YouTube et réseaux sociaux, fusion HD, playlists, BitTorrent, FTP/SFTP et plus encore. Développé par Drovemark.`,
};
