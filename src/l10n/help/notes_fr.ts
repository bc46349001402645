/*
 * Supplies the French wording of the app's release notes as one flat table of fixed strings, with
 * no logic or lookup of its own. An entry is found by a key made of a four-digit group and a
 * position within that group, so wn1351_1 is the single note of group 1351, while wn1400_1 to
 * wn1400_6 are six notes that belong together. The imported type sets the shape the table has to
 * fit and is used only at compile time, so this import loads nothing at run time. Code that
 * imports the table shares one object, and a change made to it at run time would be seen by every
 * importer.
 */
import type { VersionNoteOwnTexts } from './version_note_texts';

/**
 * The type annotation has the compiler check this literal against the shared shape, so rename a
 * key here and in that type together. Groups run from the highest number to the lowest, and
 * positions start at 1 without gaps; keep both when adding notes. Text holding a straight
 * apostrophe sits in double quotes, because in single quotes "l'app" would end the string after
 * the l. Quoted words inside a note use “ ”, which cannot close the literal. Nothing is
 * interpolated: file[001-100].zip in wn1370_4 is plain text to display, not a pattern expanded
 * here.
 */
export const versionNotesFr: VersionNoteOwnTexts = {
  wn1430_1:
    "Une meilleure protection de vos téléchargements : ouvrir des fichiers programmes, des documents à macros et des pages web à scripts avertit d'abord, les noms à double extension déguisée sont signalés, et l'empreinte SHA-256 complète s'affiche dans les détails de la tâche.",
  wn1430_2:
    "Vos secrets restent les vôtres : les sauvegardes ne contiennent plus de mots de passe, de cookies de session ni de jetons, une sauvegarde importée ne peut pas activer l'accès à distance ni affaiblir les réglages de sécurité, et le dossier de données de l'app n'est lisible que par votre compte utilisateur.",
  wn1430_3:
    "Des connexions plus sûres : les cookies de session ne fuient plus vers d'autres sites via des redirections, les liens publics ne peuvent pas rediriger vers votre réseau domestique, les serveurs SFTP sont mémorisés et une clé d'hôte modifiée est refusée, et les mises à jour doivent arriver en https signées avec la propre clé de cette app.",
  wn1430_4:
    "Les autorisations sont expliquées avant que votre navigateur ne les demande — désormais aussi les notifications. Le Coffre suspend la saisie du PIN après plusieurs erreurs. Note honnête : c'est un système d'alertes de sécurité, pas un antivirus — l'app ne peut pas analyser les fichiers à la recherche de virus.",
  wn1411_1:
    "Mises à jour et gros téléchargements plus rapides : quand la taille d'un fichier n'est pas connue à l'avance — y compris pour les mises à jour de l'app — l'app la vérifie d'abord et télécharge avec toutes vos connexions au lieu d'une seule.",
  wn1411_2:
    "Navigation plus fluide : la Bibliothèque, l'Enregistreur de statuts, le Coffre et la liste des apps ne rechargent plus leurs miniatures et icônes à chaque défilement ou actualisation.",
  wn1411_3:
    "Sous le capot : correction d'un plantage sur flux mal formé, décodage d'images plus léger et travail général sur la vitesse et la stabilité.",
  wn1400_1:
    'Partagez vos téléchargements sur votre Wi-Fi : scannez le QR code avec un autre téléphone ou ordinateur du même réseau — sans internet, sans compte.',
  wn1400_2:
    'Streaming de torrents : regardez ou écoutez pendant le téléchargement, les morceaux séquentiels étant récupérés en premier.',
  wn1400_3:
    "Le Coffre chiffre désormais vraiment les fichiers avec votre PIN (AES-256). PIN oublié signifie fichiers irrécupérables — c'est le principe.",
  wn1400_4:
    "Scannez un QR code pour télécharger son lien ; les liens copiés peuvent être proposés automatiquement à l'ouverture de l'app (à vous de choisir dans les Paramètres).",
  wn1400_5:
    "Ne téléchargez qu'une partie d'un flux : choisissez l'heure de début et de fin pour les vidéos HLS et les fichiers audio.",
  wn1400_6:
    'Source la plus rapide : les miroirs sont brièvement testés et le plus rapide assure le téléchargement — désactivable à tout moment dans les Paramètres.',
  wn1390_1:
    'Les publications Threads se téléchargent : vidéos, photos et carrousels publics, avec un message honnête quand une publication exige une connexion.',
  wn1390_2:
    'Appui long sur les téléchargements pour en sélectionner plusieurs : mettre en pause, reprendre, partager, déplacer ou supprimer ensemble.',
  wn1390_3:
    'Les téléchargements groupés peuvent filtrer les liens par regex ; les parties ZIP découpées (.zip.001…) se joignent et s’extraient en un geste.',
  wn1390_4:
    'Les flux podcast et RSS téléchargent automatiquement les nouveaux épisodes ; les sous-titres peuvent accompagner les vidéos qui en proposent.',
  wn1390_5:
    "L'audio téléchargé se lit en arrière-plan avec une file d'attente ; chaque téléchargement montre son historique de vitesse avec pic et moyenne.",
  wn1390_6:
    'Filtre IP pour les torrents, cookies par site strictement séparés, alertes de doublons avec votre choix et modèles de renommage intelligents.',
  wn1381_1:
    "Paramètres et À propos épurés : le fouillis technique inutile a disparu. Les mises à jour arrivent, se téléchargent et s'installent simplement ici dans l'app.",
  wn1381_2:
    "À propos n'affiche plus que les nouveautés de la version actuelle au lieu d'un long mur d'historique. La liste complète des limites se trouve dans Aide et FAQ.",
  wn1380_1:
    "Prise en charge des proxys HTTP : faites passer téléchargements, vérifications de liens et extracteurs par votre propre proxy, avec identifiants et liste d'exclusions (Paramètres → Réseau et DNS).",
  wn1380_2:
    "Limite de vitesse par téléchargement : plafonnez n'importe quel téléchargement depuis ses options, en plus de la limite de l'app.",
  wn1380_3:
    "Les ZIP protégés par mot de passe s'ouvrent désormais avec vos mots de passe d'archive enregistrés, essayés dans l'ordre. Les épingles Pinterest se téléchargent aussi — versions vidéo et image d'origine.",
  wn1380_4:
    "Onglets de navigation privée dans le navigateur : naviguez et capturez des médias sans laisser d'historique, de favoris ni de cookies. Plus une passe de fluidité : défilement plus stable et mises à jour de progression plus légères quand beaucoup de téléchargements tournent.",
  wn1370_1:
    "Des téléchargements qui survivent : un service en arrière-plan garde les téléchargements actifs, et tout ce qui était en cours quand l'app se ferme ou que le téléphone redémarre reprend tout seul. Une protection batterie faible peut mettre les téléchargements en pause et les reprendre quand l'énergie revient.",
  wn1370_2:
    "Convertissez n'importe quelle vidéo téléchargée en audio (M4A) depuis son menu. X, Vimeo, Dailymotion et SoundCloud rejoignent Facebook, Instagram, TikTok et YouTube — et les chaînes et playlists YouTube jusqu'à 500 vidéos se récupèrent en entier.",
  wn1370_3:
    "Le navigateur a grandi : onglets, favoris, historique, choix de l'agent utilisateur, blocage de publicités de base et lecture en image dans l'image. Les torrents peuvent désormais ne télécharger que les fichiers choisis, respecter les limites de vitesse et télécharger dans l'ordre pour prévisualiser.",
  wn1370_4:
    "Une automatisation plus intelligente : les règles peuvent cibler un site et plafonner sa vitesse, les imports groupés sont vérifiés avant la mise en file (les liens à motif comme file[001-100].zip se développent tout seuls), les planifications peuvent se répéter chaque jour ou chaque semaine, et jusqu'à 10 téléchargements peuvent tourner en même temps par ordre de priorité.",
  wn1360_1:
    "Téléchargements Facebook refaits : les liens de partage, de watch et les reels mènent maintenant à la vidéo elle-même et récupèrent son fichier HD ou SD — fini les vidéos d'inconnus du fil. Un lien qui exige vraiment une connexion le dit clairement et propose le navigateur de l'app, au lieu d'échouer en silence.",
  wn1360_2:
    "Les Paramètres s'ouvrent partout de la même façon : chaque destination est une page atteinte de la même manière — À propos compris —, les lignes qui mènent quelque part portent toutes le même chevron, et les petits éditeurs et confirmations partagent une seule boîte de dialogue.",
  wn1360_3:
    'Protégé et intact : le système de mise à jour vérifie, affiche ses fenêtres et notifie exactement comme avant, et les téléchargements YouTube avec Reprendre se comportent comme toujours.',
  wn1351_1:
    "Correctif des mises à jour : sur certains téléphones, le bouton Installer de l'installateur système ne répondait pas — une superposition flottante au-dessus de l'installateur fait qu'Android l'ignore. La bulle de téléchargement de VKZ s'efface désormais avant l'ouverture de l'installateur, la fenêtre explique l'astuce et une installation échouée affiche la raison au lieu d'échouer en silence.",
  wn1350_1:
    'Paramètres refaits : une seule échelle typographique claire parcourt désormais chaque page des Paramètres — des en-têtes de section plus calmes, des lignes bien alignées et des explications courtes et simples au lieu de textes denses.',
  wn1350_2:
    "Le design Dudadi Rozir s'applique désormais de façon cohérente à chaque écran : le fond aurore, les cartes en verre dépoli et le logotype VKZ en dégradé, le tout dans le même langage calme inspiré de macOS.",
  wn1350_3:
    "Rien d'autre n'a changé : les téléchargements, le système de mise à jour et chaque commande fonctionnent exactement comme avant — cette version concerne l'apparence et la lisibilité de l'app.",
  wn1340_1:
    "Sous le capot : cette version est plus légère et renforcée — le code de l'app est réduit et optimisé lors de la compilation. Rien n'a changé dans son apparence ni dans son fonctionnement.",
  wn1340_2:
    "Nouveau dans les Paramètres : Diagnostics — un journal d'erreurs sur l'appareil et les résultats de vos téléchargements, stockés uniquement sur cet appareil. Rien n'est envoyé nulle part ; vous pouvez les copier, les partager ou les effacer vous-même.",
  wn1340_3:
    "Résolution YouTube plus robuste : une brève coupure réseau ne fait plus échouer le sélecteur — l'app réessaie d'elle-même et peut passer à une méthode de secours avant d'abandonner.",
  wn1330_1:
    "Les téléchargements YouTube qui ont échoué ou dont le lien a expiré reprennent désormais correctement : touchez Reprendre et l'app récupère un nouveau lien et continue là où elle s'était arrêtée.",
  wn1330_2:
    'Capture du navigateur corrigée : le bouton Télécharger ne se cache plus derrière la barre système de votre téléphone — il est toujours entièrement visible et touchable.',
  wn1330_3:
    "Plus fluide et plus léger : le fond de l'app est désormais rendu depuis un cache, si bien que les écrans s'ouvrent sans lourdeur.",
  wn1330_4:
    "Les mises à jour viennent désormais d'un nouveau serveur plus rapide, pour que les prochaines arrivent de façon plus fiable.",
  wn1320_1:
    "Correctif des transitions, achevé : les changements de page n'ont plus aucun fondu — chaque nouvel écran glisse entièrement opaque dès sa toute première image, si bien que l'écran du dessous ne peut jamais transparaître ni dédoubler le texte.",
  wn1320_2:
    "Le court fondu au début de chaque changement de page a été supprimé partout, et le changement d'onglet est désormais instantané — la page que vous touchez est simplement là, pleinement, tout de suite.",
  wn1320_3:
    "Rien d'autre n'a changé : une fois un écran en place, il est exactement comme avant — même aurore, même disposition, même glissement fluide.",
  wn1310_1:
    "Correctif des transitions : les écrans glissent désormais entièrement opaques — l'écran précédent ne transparaît plus à travers le nouveau, si bien que le texte n'apparaît jamais dédoublé pendant la navigation.",
  wn1310_2:
    "Chaque écran peint désormais son propre fond complet : l'Accueil, les Paramètres et chaque sous-page restent entièrement couverts et nets à chaque instant de l'animation.",
  wn1310_3:
    "Rien d'autre n'a changé : une fois un écran en place, il est exactement comme avant — même aurore, même disposition.",
  wn1300_1:
    'Version vitesse : les téléchargements sont plus rapides — le moteur atteint sa pleine vitesse plus tôt et termine plus tôt, surtout sur les serveurs qui limitent chaque connexion (comme le font la plupart des sites vidéo).',
  wn1300_2:
    "Les connexions adaptatives démarrent désormais plus fort et montent en puissance en une fraction du temps, si bien que le téléchargement parallèle s'enclenche presque immédiatement.",
  wn1300_3:
    'Fin plus rapide : les morceaux téléchargés sont désormais assemblés bien plus vite dans le fichier final, et les téléchargements à flux unique perdent moins de temps à attendre le disque.',
  wn1290_1:
    'Prête pour Google Play : cette version prépare VKZ à son lancement sur le Play Store — la même app et les mêmes fonctions, désormais construites sur la dernière plateforme Android (API 35) pour les téléphones les plus récents.',
  wn1290_2:
    "Sous le capot : l'app cible désormais Android 15, ce qui la garde compatible et sûre sur les appareils actuels et futurs.",
  wn1290_3: "Rien n'a été retiré : les téléchargements et chaque fonction marchent exactement comme avant.",
  wn1280_1:
    "Changements de page plus doux : les écrans glissent désormais en un seul mouvement calme — ouvrir les Paramètres ou n'importe quelle page ne provoque plus de secousse, de tremblement ni de flash, et la page que vous quittez reste opaque derrière la nouvelle jusqu'à son arrivée.",
  wn1280_2:
    "Un seul mouvement cohérent dans les Paramètres : chaque catégorie, option et boîte de dialogue s'ouvre désormais de la même façon, si bien que naviguer dans les Paramètres paraît uniforme d'un toucher à l'autre.",
  wn1280_3:
    "Les onglets changent tout aussi proprement : basculer entre Téléchargements, Recherche et Lecture remplace l'écran instantanément et fait apparaître le nouveau en fondu — les deux ne se mélangent jamais.",
  wn1280_4:
    "Une ouverture plus belle : davantage de particules douces et colorées arrivent de tout autour de l'écran le long de courbes légères et se rassemblent en l'emblème VKZ.",
  wn1280_5:
    "Quand l'emblème se fixe, une douce lueur s'épanouit derrière lui, et le nom VKZ se pose tandis que ses lettres se rejoignent — le même accueil, plus gracieux.",
  wn1270_1:
    "Changements d'écran plus doux : les pages passent désormais par un fondu net — l'écran que vous quittez disparaît avant l'arrivée du suivant, si bien qu'ouvrir les Paramètres ou n'importe quelle page ne montre plus d'image fantôme ni de texte dédoublé. Les réglages sont aussi plus faciles à trouver : chaque option reste désormais visible — grisée tant que son interrupteur n'est pas activé — et la petite note “Téléchargez de façon responsable” est de retour à la fin des paramètres BitTorrent, là où elle doit être.",
  wn1270_2:
    'Les onglets glissent de la même façon : basculer entre Téléchargements, Recherche et Lecture utilise le même fondu net — les écrans ne se mélangent jamais.',
  wn1270_3:
    'Un nouveau fond en filigrane : YouTube, Facebook, Instagram, TikTok, WhatsApp et X apparaissent désormais comme de douces tuiles pastel dispersées derrière tout le reste — là quand vous regardez, jamais gênantes.',
  wn1270_4:
    'Et le nom lui-même : Tarnwick est écrit en filigrane discret au milieu du fond, comme une signature sous le verre.',
  wn1270_5:
    "Une nouvelle ouverture animée : de doux points se rassemblent pour former l'emblème VKZ, et le nom se pose en dessous — un accueil court et élégant, à chaque ouverture de l'app.",
  wn1260_1:
    "La stabilité d'abord : un plantage qui pouvait fermer l'app pendant son ouverture, sur certains téléphones, est corrigé — et l'app se protège désormais contre tout ce type d'erreur, si bien qu'une seule faute ne peut plus la faire tomber.",
  wn1260_2:
    "Bien plus fluide : l'interface ne se reconstruit plus à chaque petit changement, et les Paramètres s'ouvrent instantanément — pas de flash, pas de saut.",
  wn1260_3:
    'Paramètres complets et organisés : la présence de chaque réglage a été vérifiée, et la recherche des Paramètres les trouve tous. Deux lignes retrouvent leur forme correcte — la ligne de limite de vitesse des torrents et le libellé de catégorie des règles.',
  wn1260_4:
    "Un accueil plus calme : l'écran d'ouverture affiche désormais une marque et un nom plus petits, qui arrivent en un seul fondu doux.",
  wn1260_5:
    'Le fond aurore porte désormais les ombres discrètes des plateformes depuis lesquelles vous téléchargez — là si vous regardez, jamais gênantes.',
  wn1250_1:
    'Un nouveau look — Dudadi Rozir, dans le style macOS : un doux fond aurore, des cartes en verre dépoli et un logotype VKZ affiné. Plus calme, plus profond, plus premium.',
  wn1250_2:
    "Liens YouTube expirés, c'est réglé : quand un lien de téléchargement expire, l'app le rafraîchit désormais et récupère le téléchargement au lieu d'échouer.",
  wn1250_3:
    "Fini les blocages silencieux : si un serveur cesse d'envoyer, le téléchargement réessaie désormais sur une nouvelle connexion au lieu de rester bloqué à zéro.",
  wn1250_4:
    "Les téléchargements Facebook et Instagram fonctionnent de nouveau pour les vidéos publiques — et quand une vidéo exige une connexion, l'app le dit désormais clairement et vous montre la marche à suivre.",
  wn1250_5:
    "Raccourcis et navigateur intégré corrigés : Facebook, Instagram, X et TikTok s'ouvrent correctement, et “Télécharger cette vidéo” utilise votre session connectée.",
  wn1240_1:
    "Plus fluide et plus léger : l'app démarre plus vite, défile sans à-coups et semble ne rien peser à l'usage.",
  wn1240_2:
    'Paramètres réorganisés : un accueil calme avec une recherche et des catégories bien rangées — chaque réglage est toujours là, désormais à deux touchers au plus.',
  wn1240_3:
    "Des couleurs affinées et une finition plus sobre et plus premium partout — et après l'installation d'une mise à jour, l'app vous montre désormais les nouveautés, pour qu'une nouvelle version ne passe jamais inaperçue.",
  wn1230_1: 'Un nouveau look plus calme, plus net et professionnel — chaque chose à sa place, rien de perdu.',
  wn1230_2:
    "L'Accueil est désormais une seule carte claire où coller un lien, avec une rangée ordonnée de raccourcis vers les plateformes, et la barre du haut ne porte plus que Paramètres et un menu.",
  wn1230_3:
    "Les Paramètres et tous les autres écrans suivent le même design sobre — libellés simples, espacements réguliers, une seule couleur d'accent. Vos téléchargements, réglages et fonctions sont inchangés.",
  wn1222_1: "Resserrage sous le capot : moins d'autorisations, installation plus propre.",
  wn1222_2:
    "La Désinstallation d'apps trouve désormais vos apps via la liste du lanceur d'Android — la vaste autorisation “voir toutes les apps installées” a été supprimée.",
  wn1221_1:
    "Connectée au flux de mises à jour officiel — à partir de la prochaine version, les annonces de mise à jour, les notifications et les téléchargements dans l'app fonctionnent de bout en bout.",
  wn1221_2:
    "Le titre de l'écran d'accueil affiche désormais “VKZ” — court et net, comme le nom sous l'icône du lanceur.",
  wn1220_1:
    "De vraies mises à jour dans l'app : quand une nouvelle version sort, l'app vous le dit elle-même — une notification et une fenêtre dans l'app avec les nouveautés — au lieu que vous deviez aller vérifier.",
  wn1220_2:
    "“Mettre à jour” télécharge la nouvelle version avec le propre moteur de téléchargement de l'app (suivez-le dans la fenêtre ou dans la liste des téléchargements), vérifie que le fichier est vraiment une version plus récente de cette app, puis ouvre l'installateur d'Android.",
  wn1220_3:
    "Note honnête sur l'installation : Android demande toujours votre dernier toucher sur son propre écran Installer — aucune app normale ne peut se mettre à jour en silence. La première fois, Android peut aussi vous demander d'autoriser les installations pour cette app dans les réglages système ; la fenêtre vous y conduit et reprend là où elle s'était arrêtée à votre retour.",
  wn1220_4:
    "Nouveaux réglages (À propos → Mises à jour de l'app) : vérification quotidienne automatique activée ou désactivée, notifications de mise à jour activées ou désactivées, et “Ignorer cette version” dans la fenêtre quand vous voulez rester sur la version que vous avez.",
};
