import type { VersionNoteOwnTexts } from './version_note_texts';
import { versionNotesEn } from './notes_en';

// The notes of versions before 1.35.1 show in English until they are translated.
export const versionNotesFr: VersionNoteOwnTexts = {
  ...versionNotesEn,
  wn1430_1:
    "Une meilleure protection de vos téléchargements : ouvrir des fichiers programmes, des documents à macros et des pages web à scripts avertit d'abord, les noms à double extension déguisée sont signalés, et l'empreinte SHA-256 complète s'affiche dans les détails de la tâche.",
  wn1430_2:
    "Vos secrets restent les vôtres : les sauvegardes ne contiennent plus de mots de passe, de cookies de session ni de jetons, une sauvegarde importée ne peut pas activer l'accès à distance ni affaiblir les réglages de sécurité, et la sauvegarde Android des données de l'app est désactivée.",
  wn1430_3:
    "Des connexions plus sûres : les cookies de session ne fuient plus vers d'autres sites via des redirections, les liens publics ne peuvent pas rediriger vers votre réseau domestique, les serveurs SFTP sont mémorisés et une clé d'hôte modifiée est refusée, et les mises à jour doivent arriver en https signées avec la propre clé de cette app.",
  wn1430_4:
    "Les autorisations sont expliquées avant qu'Android ne les demande — désormais aussi les notifications. Le Coffre suspend la saisie du PIN après plusieurs erreurs. Note honnête : c'est un système d'alertes de sécurité, pas un antivirus — l'app ne peut pas analyser les fichiers à la recherche de virus.",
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
};
