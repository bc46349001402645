/*
 * Supplies the French side of the help contract: the limits, the how-to answers, the recovery
 * screen and the problem log. The data is a single exported object whose keys match HelpOwnTexts,
 * so the same key leads to the same subject in each language and a caller can switch languages
 * without changing how it looks texts up. Entries with changing content are functions that return
 * a finished sentence; the others are constant strings. The functions depend on their arguments
 * alone, keep nothing between calls and can run in any order. The type import is erased when the
 * code is compiled, so it adds no dependency at run time.
 */
import type { HelpOwnTexts } from './help_texts';

/**
 * The quote style follows the content of each string. French elisions such as "l'app" are
 * frequent, so many entries are delimited by double quotes, and button names quoted inside them
 * need a backslash. Where the text holds many quoted names, as in helpYoutubeBody and helpDnsBody,
 * single quotes delimit it and the few apostrophes are escaped instead. helpUpdateBody uses curly
 * quotation marks and helpFacebookTitle a curly apostrophe, neither of which needs escaping. Keep
 * the space before a colon, semicolon or question mark, since French typography calls for it.
 * limit_17 repeats the title in setRecoverTitle word for word, so the two have to change together.
 */
export const helpFr: HelpOwnTexts = {
  limit_1:
    "Les vidéos YouTube publiques sont prises en charge. Les vidéos soumises à une limite d'âge, privées, réservées aux membres, payantes ou protégées par DRM ne peuvent pas être téléchargées — ni par cette app ni par une autre.",
  limit_2:
    "Facebook / Instagram / TikTok : seuls les médias qu'une page expose publiquement peuvent être récupérés directement. Pour les publications qui exigent une connexion, utilisez \"Ouvrir dans le navigateur de l'app et capturer\" et connectez-vous avec votre propre compte dans le navigateur intégré — l'app elle-même ne se connecte jamais et ne voit jamais votre mot de passe. Aucune app ne peut télécharger les publications protégées par DRM.",
  limit_3:
    "Les plus hautes résolutions de YouTube sont des flux séparés vidéo seule et audio seul — c'est ainsi que YouTube les sert à toutes les apps. Depuis la v1.6.0, les options \"HD fusionnée\" réunissent la paire vidéo MP4 + audio M4A en un seul MP4 avec le son. Exception honnête : quelques vidéos n'offrent la HD qu'en WebM, qui ne peut pas encore être fusionné (la meilleure paire MP4 est proposée à la place).",
  limit_4:
    "Les téléchargements HLS (.m3u8) sont réunis en un fichier puis convertis en MP4 (Paramètres → Remux HLS en MP4, activé par défaut) ; si les pistes d'un flux ne peuvent pas être converties, le fichier .ts lisible est conservé et la tâche l'indique. Les téléchargements DASH (.mpd) réunissent leurs pistes vidéo + audio en un MP4 quand les deux sont en MP4 (par défaut) ; les paires de pistes WebM sont toujours enregistrées en deux fichiers. Les flux protégés par DRM ne peuvent pas être téléchargés.",
  limit_5:
    "Le dossier surveillé est examiné à l'ouverture de l'app, à son retour au premier plan et toutes les ~15 minutes tant qu'elle est ouverte ; les liens déposés app fermée sont donc pris au lancement suivant — pas instantanément.",
  limit_6:
    "FTPS utilise TLS explicite (AUTH TLS) avec la vérification normale des certificats, et les connexions de données réutilisent la session TLS de la connexion de contrôle, comme l'attendent les serveurs qui l'exigent (FTP simple et SFTP fonctionnent aussi). SFTP mémorise la clé d'hôte de chaque serveur à la première connexion et refuse un serveur dont la clé a changé ; la connexion elle-même est entièrement chiffrée.",
  limit_7:
    "Le serveur d'API locale est DÉSACTIVÉ sauf si vous l'activez. Il n'écoute que sur cet appareil (127.0.0.1) à moins d'activer aussi l'accès LAN, et chaque requête sauf le contrôle d'état exige votre jeton d'accès. Toute personne de votre réseau domestique qui apprend le jeton pendant que l'accès LAN est actif pourrait gérer vos téléchargements — traitez le jeton comme un mot de passe et régénérez-le s'il fuit. L'API n'existe pas dans la version web.",
  limit_8:
    "La vérification de sécurité n'est PAS un antivirus : aucune app de ce genre ne peut intégrer un vrai moteur antivirus. Elle avertit avant l'ouverture de fichiers programmes et propose une recherche d'empreinte sur VirusTotal — l'analyse réelle a lieu chez VirusTotal, pour les empreintes que leurs moteurs ont déjà vues ; un fichier inconnu y apparaît comme \"introuvable\", ce qui est une information, pas un certificat de propreté.",
  limit_9:
    "Les téléchargements BitTorrent sont EXPÉRIMENTAUX (Paramètres → BitTorrent, activé par défaut). Les liens magnet et les fichiers .torrent passent par un moteur en pur TypeScript ; les torrents terminés sont publiés comme tout autre téléchargement. Limites, clairement : torrents BitTorrent v1 uniquement — les magnets v2 seuls sont reconnus et expliqués mais pas encore téléchargeables ; un torrent sans pairs qui le partagent ne peut pas se télécharger (aucune app n'y peut rien) ; les métadonnées d'un magnet viennent des pairs, donc sa liste de fichiers et sa taille n'apparaissent qu'après le début du téléchargement ; une fois terminé, le téléchargement s'arrête — le partage ensuite (envoi aux autres) n'a lieu que si vous l'activez dans les Paramètres ; et la limite de vitesse de l'app S'APPLIQUE aux torrents — le moteur est mis en pause et relancé par cycles courts pour tenir la moyenne ; vous pouvez aussi choisir quels fichiers d'un torrent télécharger et télécharger dans l'ordre pour prévisualiser. BitTorrent est un protocole standard — ne téléchargez que des contenus que vous avez le droit de télécharger.",
  limit_10:
    "Pour la même raison de plateforme, HTTP/3 (QUIC) n'est pas disponible : Node.js/React ne prend pas encore en charge HTTP/3, l'app attend donc la plateforme.",
  limit_11:
    "La synchronisation entre appareils et le contrôle à distance complet ne sont pas construits : ils demandent d'abord une décision — votre propre serveur/compte ou un service relais hébergé — car votre file de téléchargements vivrait hors de cet appareil. Le mode LAN de l'API locale (cette version) est le premier pas honnête : contrôle depuis votre propre réseau, avec votre jeton, et rien ne sort de chez vous.",
  limit_12:
    'Les plateformes changent parfois leur fonctionnement interne ; aucun extracteur ne peut donc promettre honnêtement de fonctionner pour toujours sans mises à jour.',
  limit_13:
    "Les fichiers du Coffre se trouvent dans le dossier de données propre à l'app, chiffrés avec une clé tirée de votre PIN : supprimer ce dossier les supprime. Il n'y a pas de récupération du PIN — un PIN oublié signifie que les fichiers ne peuvent plus être ouverts.",
  limit_14:
    'Le nettoyage ne nettoie que les restes de CETTE app — il ne touche jamais aux caches des autres programmes.',
  limit_15:
    "L'enregistreur de statuts a besoin que vous indiquiez le chemin du dossier caché .Statuses de WhatsApp, et il ne peut enregistrer que les statuts que WhatsApp y a réellement stockés (ceux que vous avez vus, sous environ 24 heures).",
  limit_16:
    "La liste des apps ne peut pas désinstaller de programmes : retirer un programme sur un ordinateur demande les droits d'administrateur et la confirmation du gestionnaire de paquets, donc toucher désinstaller indique seulement que ce n'est pas possible ici.",
  limit_17:
    '"Récupérer les téléchargements" ne récupère que les téléchargements de cette app encore présents dans sa zone de travail. Elle ne peut pas restaurer des fichiers supprimés de votre dossier Téléchargements ni d\'aucun autre dossier.',
  helpYoutubeTitle: 'Télécharger depuis YouTube',
  helpYoutubeBody:
    '1. Sur YouTube, copiez le lien de la vidéo (depuis la barre d\'adresse, ou Partager → Copier le lien).\n2. Collez le lien avec "Ajouter un téléchargement" et touchez "Analyser le lien".\n3. Choisissez une qualité : "vidéo + audio" se lit partout ; les plus hautes résolutions sont vidéo seule (sans son) ; audio seul est idéal pour la musique.\n4. Touchez Ajouter — pause, reprise et réglages de vitesse fonctionnent comme pour tout autre téléchargement.',
  helpFacebookTitle: 'Télécharger depuis Facebook et d’autres sites',
  helpFacebookBody:
    "Copiez le lien de la publication, collez-le et touchez \"Analyser le lien\" — si la page expose publiquement le fichier vidéo, vous pourrez le choisir et le télécharger. Vous pouvez aussi ouvrir le capteur du navigateur intégré (icône globe sur l'écran d'accueil), aller sur la page, lire la vidéo puis toucher \"Chercher des médias sur la page\".\n\nBeaucoup de publications Facebook / Instagram / TikTok ne sont visibles qu'après connexion. Celles-ci ne peuvent pas être récupérées — l'app indiquera qu'aucun média n'a été trouvé.",
  helpDnsTitle: '"Impossible de joindre …" / erreurs DNS',
  helpDnsBody:
    'Certains ordinateurs et réseaux cassent ou bloquent les résolutions DNS normales, ce qui rendait des sites comme facebook.com injoignables dans les apps de téléchargement alors que YouTube et Chrome fonctionnaient. Cette app embarque son propre DNS sécurisé (DNS-over-HTTPS) : Paramètres → Réseau et DNS. "Auto" (par défaut) l\'utilise dès que le DNS du système échoue ; "DNS sécurisé toujours" l\'utilise pour chaque résolution.',
  helpFilesTitle: 'Où sont mes fichiers ?',
  helpFilesBody:
    "Par défaut : dans votre dossier Téléchargements, dans le dossier nommé dans Paramètres → Stockage, rangés dans les sous-dossiers Vidéo / Audio / Document / Image / Archive (ce rangement peut être désactivé). Vous pouvez aussi choisir n'importe quel dossier dans Paramètres → Stockage et les téléchargements y seront enregistrés.",
  helpNoSoundTitle: "La vidéo téléchargée n'a pas de son",
  helpNoSoundBody:
    'YouTube sert ses plus hautes résolutions en flux vidéo seule. Le sélecteur les marque "SANS SON — piste vidéo seule". Choisissez plutôt une option "vidéo + audio" — elles incluent toujours le son.',
  helpBubbleTitle: 'La bulle flottante',
  helpBubbleBody:
    "Settings → Download tools → Floating download bubble : sur un ordinateur il n'y a pas de superposition au-dessus des autres programmes, c'est donc l'onglet du navigateur de l'app qui sert de bulle — son titre montre le nombre de téléchargements actifs et leur progression commune pendant que vous utilisez d'autres fenêtres, puis redevient le nom de l'app quand ils sont terminés.",
  helpUpdateTitle: "Mises à jour de l'app",
  helpUpdateBody:
    "Quand une nouvelle version sort, l'app le découvre d'elle-même (Paramètres → À propos → Mises à jour de l'app, une fois par jour) et vous prévient de deux façons : une notification et une fenêtre dans l'app avec les nouveautés. Touchez “Mettre à jour” et la nouvelle version se télécharge avec le même moteur que vos autres téléchargements — visible dans la liste — puis l'app vérifie que le fichier est vraiment une version plus récente de cette app, avec la somme de contrôle que donne le flux de mises à jour. Elle ne l'installe pas : elle vous montre le paquet vérifié, que vous installez vous-même. “Ignorer cette version” fait taire cette version ; la suivante sera quand même proposée.",
  helpCannotTitle: 'Ce qui ne peut pas être téléchargé',
  setRecoverTitle: 'Récupérer les téléchargements',
  rcIntro:
    "Ramenez les téléchargements de cette app encore présents dans sa zone de travail. Aucune app ne peut restaurer des fichiers supprimés de votre dossier Téléchargements ou d'autres dossiers.",
  rcInterruptedHeader: 'Téléchargements interrompus',
  rcPartialsNote:
    "Les fichiers partiels ne peuvent pas être repris — leurs liens ne sont pas stockés avec le fichier. Collez à nouveau un lien pour en terminer un, ou supprimez-les pour libérer de l'espace.",
  rcNoPartials: 'Aucun téléchargement partiel orphelin',
  rcFinishedHeader: 'Fichiers terminés',
  rcNoFiles: 'Aucun fichier terminé récupérable',
  rcNoFilesSub:
    'Les téléchargements supprimés dont les fichiers ont quitté la zone de travail ne peuvent pas être récupérés.',
  rcRestore: 'Restaurer',
  rcDeleteTitle: 'Supprimer ce fichier ?',
  // Written with backticks not just for the two placeholders: the sentence contains both double
  // quotes around the name and the apostrophe of "l'app", and neither needs an escape here. With
  // rapport.pdf and 3 Mo the text begins "rapport.pdf" (3 Mo) sera supprimé. The size is inserted
  // as it comes, so its unit and decimal mark are settled by whoever formats it, and an empty size
  // would leave empty brackets. Name and size are both strings, so the compiler cannot notice a
  // call that passes them in the wrong order. The final sentence says the action is irreversible;
  // keep that warning when rewording, because rcDeleteTitle only asks whether to delete.
  rcDeleteBody: (fileName, size) =>
    `"${fileName}" (${size}) sera supprimé de la zone de travail de l'app. Cette action est irréversible.`,
  // Closes a successful restore, while rcRestoreFailed covers the other outcome with a fixed
  // sentence. The wording names the Téléchargements folder as the destination, so it is true only
  // when the restored file was really put there; a restore to some other place would need
  // different text. With rapport.pdf the result is "rapport.pdf" est de retour dans vos
  // Téléchargements. If the restored copy gets a new name, pass the new one, because the user will
  // look for the name printed here. The return type is inferred as string and checked against the
  // contract, so returning anything else from this arrow function would not compile.
  rcRestoredOk: (fileName) => `"${fileName}" est de retour dans vos Téléchargements.`,
  rcRestoreFailed: 'Impossible de restaurer ce fichier — il est toujours à sa place.',
  diagTitle: 'Journal des problèmes',
  diagCopy: 'Copier',
  diagShare: 'Partager',
  diagClear: 'Effacer',
  diagCopied: 'Journal des problèmes copié dans le presse-papiers',
  diagCopyFailed: 'Impossible de copier le journal des problèmes',
  setSharingUnavailable: "Le partage n'est pas disponible ici.",
  shareCopied: 'Copié dans le presse-papiers — collez-le là où vous voulez le partager.',
  diagClearConfirmTitle: 'Effacer le journal des problèmes ?',
  diagClearConfirmBody:
    "Cela supprime le journal d'erreurs de l'appareil et les compteurs de résultats de téléchargement. Vos téléchargements et paramètres ne sont pas touchés.",
  diagCleared: 'Journal des problèmes effacé',
  diagStoredNote:
    "Tout ce qui figure sur cette page est stocké uniquement sur cet appareil. Rien n'est envoyé nulle part — le journal ne sort que si vous le copiez ou le partagez vous-même.",
  diagOutcomesTitle: 'Résultats des téléchargements',
  diagOutcomesEmpty: "Aucun téléchargement n'est encore terminé",
  // Fills one summary line under diagOutcomesTitle's subject, successes on the left and failures
  // on the right of the middle dot. With 48 and 5 it returns 48 réussis · 5 échoués. The function
  // neither adds the numbers up nor checks them: a negative value or NaN would be printed as it
  // is, so the caller has to pass whole counts of zero or more. Numbers are converted the same way
  // whatever the language, which means 1500 appears as 1500, without the space French would put
  // between the thousands. For a screen with nothing finished yet, diagOutcomesEmpty provides a
  // full sentence in place of two zeros.
  diagOutcomeLine: (succeeded, failed) => `${succeeded} réussis · ${failed} échoués`,
  diagLogTitle: "Journal d'erreurs",
  diagLogEmpty: 'Aucune erreur enregistrée',
  diagSourcePage: 'Page web',
  diagSourceDirect: 'Lien direct',
  diagSourceHls: 'Flux HLS',
  diagSourceDash: 'Flux DASH',
  diagSourceTorrent: 'Torrent',
};
