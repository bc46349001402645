/*
 * Gives the playlist picker its Russian texts, inserting counts into fixed templates.
 */
import type { PlaylistTexts } from './playlist_texts';

export const playlistRu: PlaylistTexts = {
  plTitle: 'Скачать плейлист',
  plNothing: 'Нечего показать.',
  plFallbackTitle: 'Плейлист',
  // The number follows a colon because a Russian noun after a number changes its ending with that
  // number; "Видео: 5." reads correctly for any count. plSelected, plDownloadVideos and
  // plResultAdded use the same form.
  plCount: (n) => `Видео: ${n}.`,
  plTruncated: (limit) =>
    `Показаны первые ${limit} видео этого плейлиста (приложение загружает не более ${limit} за раз).`,
  plQualityForAll: 'Качество для всех: ',
  plHighestNoSound: 'Наивысшее разрешение (без звука)',
  plSelectAll: 'Выбрать все',
  plSelectNone: 'Снять выбор',
  plSelected: (n) => `Выбрано: ${n}`,
  plFetching: (done, total) => `Получение потоков… ${done} из ${total}`,
  plDownloadVideos: (n) => `Скачать видео: ${n}`,
  plResultAdded: (n) => `Добавлено загрузок: ${n}`,
  plResultSkipped: (n) => ` · ${n} уже в вашем списке`,
  plResultFailed: (n) => ` · ${n} не удалось получить (закрытые/ограниченные или сеть)`,
};
