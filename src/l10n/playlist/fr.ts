/*
 * Gives the playlist picker its French texts, using endings in brackets such as "(s)" so that one
 * template serves any count.
 */
import type { PlaylistTexts } from './playlist_texts';

export const playlistFr: PlaylistTexts = {
  plTitle: 'Télécharger la playlist',
  plNothing: 'Rien à afficher.',
  plFallbackTitle: 'Playlist',
  plCount: (n) => `${n} vidéo(s).`,
  plTruncated: (limit) =>
    `Affichage des ${limit} premières vidéos de cette playlist (l’app en récupère ${limit} au maximum à la fois).`,
  plQualityForAll: 'Qualité pour tout : ',
  plHighestNoSound: 'Résolution maximale (sans son)',
  plSelectAll: 'Tout sélectionner',
  plSelectNone: 'Ne rien sélectionner',
  plSelected: (n) => `${n} sélectionnée(s)`,
  plFetching: (done, total) => `Récupération des flux… ${done} sur ${total}`,
  plDownloadVideos: (n) => `Télécharger ${n} vidéo(s)`,
  plResultAdded: (n) => `${n} téléchargement(s) ajouté(s)`,
  plResultSkipped: (n) => ` · ${n} déjà dans votre liste`,
  // Like plResultSkipped, it opens with a separator to continue the plResultAdded line: a count of
  // 2 starts " · 2 impossible(s)".
  plResultFailed: (n) => ` · ${n} impossible(s) à récupérer (privé/restreint ou réseau)`,
};
