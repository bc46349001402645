/*
 * Gives the playlist picker its Portuguese texts, with endings such as "(s)" standing in for
 * separate singular and plural forms.
 */
import type { PlaylistTexts } from './playlist_texts';

export const playlistPt: PlaylistTexts = {
  plTitle: 'Baixar playlist',
  plNothing: 'Nada para mostrar.',
  plFallbackTitle: 'Playlist',
  plCount: (n) => `${n} vídeo(s).`,
  // Both placeholders take the same limit, so the number shown and the number fetched at a time
  // cannot disagree.
  plTruncated: (limit) =>
    `Mostrando os primeiros ${limit} vídeos desta playlist (o app busca no máximo ${limit} por vez).`,
  plQualityForAll: 'Qualidade para todos: ',
  plHighestNoSound: 'Maior resolução (sem som)',
  plSelectAll: 'Selecionar tudo',
  plSelectNone: 'Selecionar nenhum',
  plSelected: (n) => `${n} selecionado(s)`,
  plFetching: (done, total) => `Buscando streams… ${done} de ${total}`,
  plDownloadVideos: (n) => `Baixar ${n} vídeo(s)`,
  plResultAdded: (n) => `${n} download(s) adicionado(s)`,
  plResultSkipped: (n) => ` · ${n} já na sua lista`,
  plResultFailed: (n) => ` · ${n} não puderam ser obtidos (privados/restritos ou rede)`,
};
