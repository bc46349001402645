/*
 * Gives the playlist picker its Spanish texts as fixed strings and small templates that insert
 * counts unchanged.
 */
import type { PlaylistTexts } from './playlist_texts';

export const playlistEs: PlaylistTexts = {
  plTitle: 'Descargar lista de reproducción',
  plNothing: 'Nada que mostrar.',
  plFallbackTitle: 'Lista de reproducción',
  plCount: (n) => `${n} vídeo(s).`,
  // The limit is used twice, as the number of videos shown and as the most fetched at once, so
  // with 500 both places read 500.
  plTruncated: (limit) =>
    `Se muestran los primeros ${limit} vídeos de esta lista (la app obtiene como máximo ${limit} a la vez).`,
  plQualityForAll: 'Calidad para todos: ',
  plHighestNoSound: 'Máxima resolución (sin sonido)',
  plSelectAll: 'Seleccionar todo',
  plSelectNone: 'No seleccionar ninguno',
  plSelected: (n) => `${n} seleccionados`,
  plFetching: (done, total) => `Obteniendo flujos… ${done} de ${total}`,
  plDownloadVideos: (n) => `Descargar ${n} vídeo(s)`,
  plResultAdded: (n) => `Se añadieron ${n} descarga(s)`,
  plResultSkipped: (n) => ` · ${n} ya en tu lista`,
  plResultFailed: (n) => ` · ${n} no se pudieron obtener (privados/restringidos o red)`,
};
