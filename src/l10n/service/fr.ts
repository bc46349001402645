import type { ServiceTable } from '../shared_texts';

// French puts a no-break space before ":" and inside number groups.
export const serviceFr: ServiceTable = {
  catVideo: 'Vidéo',
  catAudio: 'Audio',
  catDocument: 'Document',
  catImage: 'Image',
  catArchive: 'Archive',
  catOther: 'Autre',

  errHttpRefused: (code) =>
    `Le site a refusé la requête (HTTP ${code}). Ce lien nécessite peut-être une connexion, est privé ou bloque les gestionnaires de téléchargement.`,
  errHttpGone: (code) =>
    `Ce lien n’existe plus (HTTP ${code}) — le fichier a peut-être été déplacé ou supprimé.`,
  errHttpRateLimit: 'Le site limite nos requêtes (HTTP 429). Patientez un peu et réessayez.',
  errHttpServer: (code) => `Le serveur a rencontré un problème (HTTP ${code}). Réessayez plus tard.`,
  errHttpOther: (code) => `Le serveur a répondu HTTP ${code}.`,
  // The host is the direct object of "joindre", so no preposition has to merge with the article in
  // errTheSite: the result is "joindre le site". The menu path repeats setDnsSecureTitle from the
  // French download settings and has to change with it.
  errDns: (host) =>
    `Impossible de joindre ${host} — cela ressemble à un problème d’internet ou de DNS sur cet appareil. Vérifiez votre connexion, ou choisissez un autre mode DNS (Paramètres → Réseau et DNS → Toujours le DNS sécurisé), puis réessayez.`,
  errTimeout: 'Le serveur a mis trop de temps à répondre — vérifiez votre connexion et réessayez.',
  errRefused: (host) =>
    `La connexion avec ${host} a été refusée — le serveur est peut-être hors service ou bloque la requête. Réessayez plus tard.`,
  errCutOff: (host) => `La connexion avec ${host} a été interrompue — vérifiez votre connexion et réessayez.`,
  // "Avec" stands before the host because it leaves the article alone: "avec le site" is correct,
  // whereas "à" or "de" would need "au" or "du" for that value and not for a bare host name.
  errHandshake: (host) =>
    `Impossible d’établir une connexion sécurisée avec ${host}. Vérifiez la date et l’heure de l’appareil ainsi que votre connexion, puis réessayez.`,
  errGeneric: (host) =>
    `Un problème est survenu lors de la communication avec ${host}. Vérifiez votre connexion et réessayez.`,
  errTheSite: 'le site',
  // Reprendre is the button the user is told to press, and the text says a new link is fetched
  // before the retry; both have to stay true of the app.
  errExpiredYt: (code) =>
    `YouTube a fait expirer ce lien de téléchargement et l’actualisation automatique a été refusée (HTTP ${code}). Appuyez sur Reprendre pour réessayer — un nouveau lien est d’abord récupéré. Si l’échec persiste, ajoutez de nouveau la vidéo depuis son lien YouTube.`,
  errExpiredSite: (code) =>
    `Le site a fait expirer ce lien de téléchargement et l’actualisation automatique a été refusée (HTTP ${code}). Appuyez sur Reprendre pour réessayer — un nouveau lien est d’abord récupéré. Si l’échec persiste, ajoutez de nouveau le lien depuis la page d’où il vient.`,
  svcWebmNote: (p) =>
    `${p}p n’existe qu’en WebM — la HD en WebM ne peut pas encore être réunie en un seul fichier`,
  svcFtpClosed: 'La connexion FTP est fermée.',
  // The noun phrase "échec de" avoids a verb that would have to agree with what: "LIST" gives
  // "échec de LIST". The no-break space keeps the colon on the same line as FTP.
  svcFtpFailed: (what, reply) => `FTP\u00a0: échec de ${what} — ${reply}`,
  // The colon between host and port takes no space, since it belongs to the address and is not
  // French punctuation: port 21 gives ":21" straight after the host.
  svcFtpConnectFail: (host, port, error) =>
    `Impossible de se connecter au serveur FTP ${host}:${port} (${error}).`,
  svcFtpRefusedConn: (reply) => `Le serveur FTP a refusé la connexion\u00a0: ${reply}`,
  svcFtpPassive: 'Le serveur FTP a refusé le mode passif.',
  svcFtpPasv: 'Le serveur FTP a envoyé une réponse PASV illisible.',
  // The space before the colon is no-break, while the reply follows a normal space and may wrap
  // onto the next line.
  svcFtpRefusedDownload: (reply) => `FTP\u00a0: le serveur a refusé le téléchargement — ${reply}`,
  svcFtpTransferIncomplete: (reply) => `FTP\u00a0: le transfert ne s’est pas terminé correctement — ${reply}`,
  svcArchiveTooMany: 'L’archive contient trop de fichiers (plus de 10\u00a0000).',
  svcArchiveTooLarge:
    'Une fois décompressée, l’archive dépasserait 8\u00a0Go — l’extraction a été arrêtée pour ne pas remplir le stockage.',
  svcArchivePasswordNeeded:
    'Ce ZIP est protégé par un mot de passe et aucun des mots de passe d’archive enregistrés ne l’a ouvert. Ajoutez son mot de passe dans Paramètres → Téléchargements → Mots de passe d’archive.',
  svcTorrentNone: 'Aucun lien magnet ni fichier .torrent n’a été fourni.',
  svcTorrentMagnetBad: 'Ce lien magnet est illisible.',
  svcTorrentMetaPending: 'Les métadonnées du torrent ne sont pas encore connues.',
};
