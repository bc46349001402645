/*
 * Russian wording for the task options dialog: fixed strings, and functions for the sentences that
 * carry a value. The header error is shared with the add dialog's Russian texts.
 */
import { addOptionsRu } from '../add_options/ru';
import type { TaskOptionsTexts } from './task_options_texts';

export const taskOptionsRu: TaskOptionsTexts = {
  optTitle: 'Параметры загрузки',
  speedStatsTitle: 'История скорости',
  speedPeak: (speed) => `Пик ${speed}`,
  speedAverage: (speed) => `В среднем ${speed}`,
  zipJoinAction: 'Объединить части и распаковать',
  optHeadersLabel:
    'Заголовки — по одному "Имя: значение" в строке (Cookie, Referer, User-Agent, Authorization…)',
  expectedHashLabel: 'Ожидаемый MD5 / SHA-256 / SHA-512 (проверка)',
  optSpeedLimitLabel: 'Ограничение скорости этой загрузки (КБ/с, 0 = общее ограничение)',
  torrentDownloadLimit: 'Ограничение загрузки торрента (КБ/с, 0 = общее ограничение)',
  torrentUploadLimit: 'Ограничение отдачи торрента (КБ/с, 0 = как у загрузки)',
  optTorrentSelectOne: 'Выберите хотя бы один файл — пустой выбор не скачает всё.',
  optSaved: 'Параметры загрузки сохранены.',
  // Russian nouns change form with the number before them, so the count is put at the end after a
  // colon: 1, 3 and 5 all fit, as in "Объединено и распаковано файлов: 3."
  zipJoinDone: (fileCount) => `Объединено и распаковано файлов: ${fileCount}.`,
  zipJoinMissing: (missingParts) => `Не хватает частей (${missingParts}). Сначала скачайте их.`,
  zipJoinFailed: 'Не удалось объединить эти части — возможно, они не из одного архива.',
  optHeaderError: addOptionsRu.addHeadersWrong,
};
