/*
 * Supplies the French wording for download notices, progress texts and service errors in one
 * constant object. Fixed texts are plain strings, while texts with runtime values are arrow
 * functions whose template literals place the arguments where French grammar wants them. The
 * import brings in a type only and vanishes at run time, so the module loads nothing through it.
 * Apostrophes inside the texts are the typographic ’, which lets the strings stay in single quotes
 * without escapes; a straight one would end the string early.
 */
import type { MessageTable } from '../shared_texts';

// French puts a no-break space before ":" and "?".
export const messagesFr: MessageTable = {
  notifDownloadStarted: 'Téléchargement démarré',
  notifDownloadComplete: 'Téléchargement terminé',
  notifDownloadFailed: 'Échec du téléchargement',

  // The replacement is introduced by "téléchargement de", so newFormat should be a bare format
  // name without an article. For WebM then MP4 the text ends in "téléchargement de MP4 à la
  // place".
  refreshFormatSwitched: (oldFormat, newFormat) =>
    `La source ne propose plus ${oldFormat} — téléchargement de ${newFormat} à la place.`,
  refreshNoMatch:
    'La source a été jointe à nouveau, mais elle ne propose plus le format avec lequel ce téléchargement a commencé.',
  svcChecking: 'Vérification…',
  svcTestingMirrors: 'Test des miroirs…',

  // Three values, printed as host, speed, delay, while the parameters run host, delay, speed.
  // Passing a speed of "4 MB/s" and a delay of 120 gives "4 MB/s, 120 ms jusqu’au premier octet".
  // Only the delay gets its unit here.
  svcMirrorOk: (host, firstByteMs, speed) => `${host} — ${speed}, ${firstByteMs} ms jusqu’au premier octet`,
  svcMirrorNoData: 'aucune donnée',
  svcMirrorUnreachable: (host) => `${host} — injoignable`,
  // The error comes first in the call and last in the text. Both may be strings, so the compiler
  // would not notice a swap that showed the error as the mirror's name.
  svcMirrorUnreachableErr: (error, host) => `${host} — injoignable (${error})`,

  svcSegmentedIncomplete: 'Le téléchargement segmenté ne s’est pas terminé.',
  svcFtpParse: 'Ce lien FTP n’a pas pu être analysé.',
  svcFtpRefused: 'Le serveur FTP a refusé le téléchargement.',
  svcSftpParse: 'Ce lien SFTP n’a pas pu être analysé.',
  svcHlsNoVariants: 'La playlist maître HLS ne contient aucune variante.',
  svcHlsNoKey: 'Le flux HLS est chiffré mais n’indique aucune clé.',
  svcHlsKeySize: 'La clé de chiffrement HLS ne faisait pas 16 octets.',
  svcHlsDecryptFailed: 'Un segment HLS n’a pas pu être déchiffré avec la clé que le flux indique pour lui.',
  svcHlsUnreadable:
    'Le flux enregistré n’est pas un fichier multimédia lisible, le téléchargement n’a donc pas abouti.',
  svcHlsTracksNotJoined:
    'Les pistes vidéo et audio de ce flux n’ont pas pu être réunies dans un seul fichier.',
  // "sur" here means "out of": the saved amount goes first, the declared one second, as in "(12 s
  // sur 60 s)". Any unit has to be part of the arguments.
  svcStreamShorter: (saved, declared) =>
    `Le flux enregistré est plus court que le flux (${saved} sur ${declared}), le téléchargement n’a donc pas abouti.`,
  svcStreamPartsNotJoined:
    'Ce flux est fait de parties encodées l’une après l’autre, et elles n’ont pas pu être réunies dans un seul fichier.',
  svcDashNoTracks: 'Le manifeste DASH ne contient aucune piste téléchargeable.',
  svcDashNoSegments: 'Une piste DASH n’a aucun segment à télécharger.',

  svcExtracting: 'Extraction…',
  // French agreement touches the noun and the participle, so both carry "(s)". A count of 1 gives
  // "1 fichier(s) extrait(s)" and needs no separate singular entry.
  svcExtracted: (count, folder) => `${count} fichier(s) extrait(s) dans "${folder}"`,
  svcExtractFailed: (reason) => `Échec de l’extraction\u00a0: ${reason}`,
  // The count belongs to the files that could not be saved, not to those extracted. The message
  // finishes on keptIn without a full stop, so the path can be copied as shown.
  svcExtractNotSaved: (count, folder, keptIn) =>
    `Échec de l’extraction\u00a0: ${count} fichier(s) n’ont pas pu être enregistrés dans "${folder}" du dossier Téléchargements. Ils sont conservés dans ${keptIn}`,
  svcExtractUnsupported:
    'Extraction automatique\u00a0: les .rar/.7z ne peuvent pas encore être extraits (ZIP et la famille TAR fonctionnent).',

  svcMergeHd: 'HD fusionnée — vidéo + audio réunis en un seul MP4 avec le son.',
  svcMergeDash: 'DASH fusionné — vidéo + audio réunis en un seul MP4 avec le son.',
  // The arguments arrive as audio then video and are printed as video + audio, in line with "vidéo
  // + audio" in the merge texts above. With Opus and VP9 the end reads "(ici VP9 + Opus)".
  svcMergeDashWebm: (audio, video) =>
    `Enregistré en deux fichiers — la fusion en un seul MP4 ne fonctionne que si les deux pistes DASH sont en MP4 (ici ${video} + ${audio}).`,
  svcMergeFailed:
    'Les pistes n’ont pas pu être réunies en un seul fichier, la vidéo et l’audio ont donc été enregistrés dans deux fichiers séparés.',
  remuxFailedNote: 'Impossible de convertir ce flux en MP4, le fichier .ts lisible a donc été conservé',

  torrentExplainer:
    'Ceci est un lien BitTorrent. BitTorrent télécharge un fichier depuis les appareils de nombreuses autres personnes ("pairs") au lieu d’un seul serveur. Le moteur BitTorrent de Tarnwick est expérimental (Paramètres → BitTorrent). S’il est désactivé, ou si vous utilisez la version web, les liens magnet et les fichiers .torrent sont reconnus — vous obtenez donc cette explication au lieu d’une erreur déroutante — mais ils ne peuvent pas être téléchargés ici.',
  torrentResumeNote:
    'Reprendre conserve les morceaux déjà téléchargés — le moteur torrent les vérifie et ne récupère que ce qui manque.',
  torrentStreamNote:
    'Lit la partie déjà téléchargée. Si la lecture rattrape le téléchargement, elle se met en pause le temps de la mise en mémoire tampon. Le mode séquentiel (choisi à l’ajout) rend la lecture en continu bien plus fluide.',
  torrentStreamNone:
    'Rien de lisible pour l’instant — attendez qu’une plus grande partie du torrent soit téléchargée.',
  svcArchiveNothingSafe:
    'Rien dans cette archive n’a pu être extrait en toute sécurité : chaque entrée avait un nom ou un chemin dangereux, ou était un lien.',
  svcSegmentKeptFailing: 'Un segment a échoué sur tous les miroirs — vérifiez les liens et réessayez.',
  svcJoinedWrongSize:
    'Le fichier assemblé n’a pas la bonne taille — le serveur a peut-être envoyé des données incohérentes. Réessayez.',
  svcSegmentNoData: 'Un segment est resté bloqué sans données — vérifiez la connexion et réessayez.',
  svcWifiOnly:
    'Les téléchargements en Wi-Fi uniquement sont activés dans les Paramètres, mais cet appareil n’est pas connecté au Wi-Fi. Connectez-vous au Wi-Fi, ou désactivez ce réglage pour télécharger avec les données mobiles.',
  svcTorrentInfoUnreadable: 'Les informations du torrent obtenues auprès des pairs n’ont pas pu être lues.',
  svcTorrentFileUnreadable:
    'Ce fichier .torrent n’a pas pu être lu — il est peut-être endommagé, ou c’est un torrent BitTorrent v2, que le moteur expérimental ne gère pas encore.',
  svcTorrentV2Magnet:
    'C’est un lien magnet BitTorrent v2. Le moteur expérimental parle BitTorrent v1 — les magnets uniquement v2 ne peuvent pas encore être téléchargés.',
  svcFtpStoppedAnswering: 'Le serveur FTP a cessé de répondre.',
  svcFtpConnectionClosed: 'La connexion FTP s’est fermée.',
  svcFtpUnsafeCommand:
    'Ce lien FTP contient des caractères qui ne peuvent pas être envoyés en toute sécurité.',
  svcFtpAuthTlsRefused:
    'Ce serveur n’a pas accepté FTPS (AUTH TLS) — utilisez un lien ftp:// simple si vous faites confiance au réseau, ou vérifiez l’adresse du serveur.',
  svcFtpTlsFailed:
    'La connexion sécurisée FTPS n’a pas pu être établie — le certificat du serveur est peut-être invalide, ou il ne parle pas vraiment FTPS.',
  // The user name stands between French guillemets, which mark it off from the sentence even when
  // it contains spaces. An empty name would show as empty guillemets rather than as a gap in the
  // sentence.
  svcFtpLoginFailed: (user) =>
    `La connexion FTP a échoué pour l’utilisateur « ${user} » — vérifiez le nom d’utilisateur et le mot de passe.`,
  svcSftpKeyUnreadable:
    'La clé privée SFTP n’a pas pu être lue — collez la clé PEM entière (lignes BEGIN/END comprises), avec sa phrase secrète si elle en a une.',
  // Covers a failure to reach the server at all, so the advice concerns the address and the
  // connection. Rejected credentials belong to svcSftpLoginFailed, whose advice would be useless
  // here.
  svcSftpConnectFailed: (host, port) =>
    `Impossible de se connecter au serveur SFTP ${host}:${port}. Vérifiez l’adresse et votre connexion.`,
  // Mentions the private key besides the password, because either can be what the SFTP server
  // turned down. The FTP text leaves the key out.
  svcSftpLoginFailed: (user) =>
    `La connexion SFTP a échoué pour l’utilisateur « ${user} » — vérifiez le nom d’utilisateur, le mot de passe et la clé privée.`,
  // Used when the key a server shows differs from the remembered one. The statement that the
  // connection was refused before any password was sent holds only if the key comparison runs
  // before authentication; moving that check later would make the text untrue. presented is
  // printed for comparison with the owner, and pinKey tells the user which remembered entry to
  // forget. The settings path in the last sentence has to match the French labels on screen, or
  // the user cannot follow it.
  svcSftpHostKeyChanged: (host, pinKey, presented) =>
    `Le serveur SFTP ${host} a présenté une clé d’hôte DIFFÉRENTE de celle mémorisée pour lui. La connexion a été refusée avant l’envoi de tout mot de passe. Cela peut signifier que le serveur a été remplacé — ou que quelque chose se fait passer pour lui. Si vous savez que le serveur a légitimement changé, vérifiez sa nouvelle clé (${presented}) auprès de son propriétaire, puis oubliez la clé mémorisée pour ${pinKey} dans Paramètres › Réseau et DNS › Clés d’hôte SFTP et reprenez le téléchargement.`,
  // The host is the name the certificate was checked against. The text gives self-signing and a
  // certificate for another name as possibilities only ("peut-être"), since the function receives
  // no cause.
  svcFtpsUntrustedCertificate: (host) =>
    `Le certificat du serveur FTPS n’est pas fiable pour ${host} — il est peut-être auto-signé ou émis pour un autre nom.`,
  // The path is printed unchanged between guillemets, so the user can compare it letter by letter
  // with the link.
  svcSftpNoSuchFile: (host, remotePath) => `Le serveur SFTP ${host} n’a pas de fichier « ${remotePath} ».`,
  svcHlsLive:
    'C’est un flux EN DIRECT — le HLS en direct ne peut pas encore être enregistré. Les flux à la demande (VOD) fonctionnent.',
  svcHlsRangeDoesNotFit: 'Cette plage de partie ne correspond pas à ce flux.',
  svcHlsSegmentFailed: 'Un segment HLS a échoué.',
  // "chiffrement" is followed directly by the method name, which avoids any article or agreement
  // that would depend on the value. An unencrypted stream or AES-128 must not reach this entry, as
  // the next sentence says those work.
  svcHlsUnsupportedMethod: (method) =>
    `Ce flux utilise le chiffrement ${method}, qui n’est pas pris en charge. Les flux non chiffrés et AES-128 fonctionnent.`,
  svcHlsSegmentWrongRange: 'Le serveur a envoyé une autre partie du fichier que ce segment HLS.',
  // The limit is printed as given. A plain number such as 1048576 appears without digit grouping,
  // because a template literal does no locale formatting.
  svcHlsSegmentTooLarge: (max) => `Un segment HLS dépassait ${max} octets — arrêté par sécurité.`,
  svcHlsSegmentEndedEarly: 'Un segment HLS s’est terminé avant que tous ses octets arrivent.',
  svcHlsSegmentChanged:
    'Un segment HLS téléchargé manquait ou avait changé avant d’être assemblé. Réessayez pour le récupérer à nouveau.',
  svcDashManifestTooLarge: 'Ce manifeste DASH est trop volumineux pour être lu en toute sécurité.',
  svcDashLive:
    'C’est un flux DASH EN DIRECT — les flux en direct ne peuvent pas encore être enregistrés. Les flux à la demande (VOD) fonctionnent.',
  svcDashPartFailed: 'Un segment DASH a échoué.',
  svcDashPartEndedEarly: 'Un segment DASH s’est terminé avant que tous ses octets arrivent.',
  svcDashPartChanged:
    'Un segment DASH téléchargé manquait ou avait changé avant d’être assemblé. Réessayez pour le récupérer à nouveau.',
  svcDashDrm:
    'Ce flux DASH est protégé par DRM et ne peut pas être téléchargé — les flux protégés nécessitent l’application officielle.',
  // Choose this one when the protection scheme is known and svcDashDrm when it is not; an
  // undefined scheme would be printed literally as "(undefined)". Apart from the parentheses the
  // sentences are identical and should stay so.
  svcDashDrmNamed: (scheme) =>
    `Ce flux DASH est protégé par DRM (${scheme}) et ne peut pas être téléchargé — les flux protégés nécessitent l’application officielle.`,
  svcDashPartTooLarge: (max) => `Un segment DASH dépassait ${max} octets — arrêté par sécurité.`,
  // The value is the limit, not the number of segments found. With 1000 it says the track has more
  // than 1000, whatever the real total.
  svcDashTooManyParts: (max) =>
    `Une piste DASH compte plus de ${max} segments, plus que ce que cette application télécharge dans un seul fichier.`,
  svcStreamUnsafeAddress: 'Ce flux a indiqué une adresse de segment dangereuse.',
  // Shows the host the stream pointed at, not the host that served the stream, so the user can see
  // why the request was refused.
  svcStreamPrivateAddress: (host) =>
    `Ce flux a tenté d’envoyer l’application vers une adresse privée ou locale (${host}) — refusé par sécurité.`,
  svcMp3Timing:
    'La durée de ce MP3 n’a pas pu être lue, donc le téléchargement de la partie ne peut pas être planifié. Téléchargez plutôt le fichier entier.',
  svcClipRangeDoesNotFit: 'Cette plage de partie ne correspond pas à ce fichier.',
  svcClipShortBody: 'Le serveur a envoyé moins que la partie demandée.',
  // "en annonçait" refers back to "octets", so the unit is written once and both values must be
  // byte counts. For 900 and 1000 the text reads "fait 900 octets mais le serveur en annonçait
  // 1000". It tells the user the file was deleted, which must already have happened.
  svcSizeMismatch: (got, want) =>
    `Le fichier téléchargé fait ${got} octets mais le serveur en annonçait ${want} ; il a donc été supprimé. Réessayez pour le télécharger à nouveau.`,
  // Received bytes come before the total, as in "(500 sur 2000 octets)". The invitation to resume
  // only makes sense if the partial data is still there.
  svcRemoteEndedEarly: (protocol, have, size) =>
    `Le transfert ${protocol} s’est terminé trop tôt (${have} sur ${size} octets). Reprenez pour continuer.`,
  // Reports the cap of one step and not the amount received, which is unknown when reading stops
  // at the cap.
  svcCollectLimit: (maxBytes) =>
    `Le serveur a envoyé plus de données que cette étape ne l’autorise (${maxBytes} octets) — arrêté par sécurité.`,
  svcBzip2Incomplete: 'Les données bzip2 se terminent avant leur marqueur de fin.',
  svcTooManyRedirects: (hops) =>
    `Trop de redirections : le lien redirigeait encore après ${hops} étapes, il n’y avait donc aucun fichier à télécharger.`,
  svcMirrorDifferentFile: 'Il fournit un autre fichier que le lien principal.',
  svcTorrentNoPeersInTime:
    'Aucun pair n’a été trouvé à temps pour ce torrent. Personne ne le partage peut-être en ce moment, ou le réseau bloque les connexions entre pairs. Réessayez plus tard.',
  // The first sentences match svcTorrentNoPeersInTime exactly, and a later wording change has to
  // be made in both. The note is closed by the full stop after the placeholder, so it should come
  // without one.
  svcTorrentNoPeersInTimeSkipped: (note) =>
    `Aucun pair n’a été trouvé à temps pour ce torrent. Personne ne le partage peut-être en ce moment, ou le réseau bloque les connexions entre pairs. Réessayez plus tard. ${note}.`,
  // The reason is read as part of a French sentence, between a colon and a full stop, so a short
  // phrase works best. The reminder about the torrent's own folder ties this entry to unsafe file
  // locations.
  svcTorrentRefused: (reason) =>
    `Pour votre sécurité, ce torrent a été refusé : ${reason}. Un torrent doit garder ses fichiers dans son propre dossier.`,
  // For torrents whose information describes unusable data. It leaves out the "pour votre
  // sécurité" opening of svcTorrentRefused because the problem is the content of the description,
  // not where files would be written.
  svcTorrentSizeRefused: (reason) =>
    `Ce torrent a été refusé : ${reason}. Ses infos ne décrivent pas de données téléchargeables.`,
  // Unlike the two refusal texts, nothing follows the reason here, so it may bring its own final
  // punctuation.
  svcTorrentMagnetInfoFailed: (reason) => `Les infos du torrent n’ont pas pu être récupérées : ${reason}`,
  svcTorrentTurnedOff:
    'BitTorrent est désactivé dans Paramètres → BitTorrent. Activez-le pour lancer des téléchargements de torrents.',
  svcTorrentUnsafeId:
    'Cette tâche torrent a un identifiant dangereux — supprimez-la et ajoutez de nouveau le torrent.',
  svcTorrentFilesMissing:
    'Le torrent est terminé mais ses fichiers sont introuvables sur le disque. Les données partielles ont été conservées — essayez de reprendre.',
  svcHlsNotPlaylist: 'Ce lien n’a pas renvoyé de playlist HLS.',
  svcHlsNoSegments: 'La playlist HLS n’a aucun segment à télécharger.',
  // Reaching max is still allowed; the wording "plus de" fits from max + 1 on. For a limit of 1000
  // that means 1001 segments.
  svcHlsTooManySegments: (max) =>
    `La playlist HLS compte plus de ${max} segments, plus que ce que cette application télécharge dans un seul fichier.`,
  svcHlsBadIv: 'La ligne de clé HLS a un IV qui n’est pas hexadécimal.',
  svcHlsBadByteRange: 'La playlist HLS contient une plage d’octets illisible.',
  svcHlsBadMap: 'La playlist HLS indique une section d’initialisation sans adresse.',
  svcDashManifestTextTooLarge: 'Ce manifeste DASH est trop volumineux pour être lu en toute sécurité.',
  svcDashNotManifest: 'Ce lien n’a pas renvoyé de manifeste DASH (.mpd).',
  svcDashNoPeriod: 'Le manifeste DASH n’a aucune Period.',
  svcDashTemplateNoMedia: 'Un SegmentTemplate DASH n’indique aucun segment média.',
  svcDashNoTracksListed: 'Le manifeste DASH ne liste aucune piste vidéo ou audio téléchargeable.',
};
