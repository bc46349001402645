/*
 * Russian wording for the batch tab and the clipboard-links sheet. Russian nouns change their
 * ending with the number before them, and these functions have no plural logic. Several sentences
 * therefore place the count where no noun has to agree with it, and edits should keep that shape.
 */
import type { BatchOwnTexts } from './batch_texts';

export const batchRu: BatchOwnTexts = {
  addBatchLabel: 'Вставьте текст со ссылками',
  addBatchHint:
    'Вставьте список, фрагмент веб-страницы, что угодно — будет импортирована каждая прямая ссылка на файл.',
  batchCheckLinks: 'Проверить ссылки',
  batchChecking: 'Проверка ссылок…',
  addBatchNote:
    'Дубликаты пропускаются автоматически. Ссылкам YouTube и веб-страниц нужен выбор качества — добавляйте их по одной на вкладке «Одна ссылка».',
  batchStageSummary: (kept, total, keptSize) => `Оставлено ${kept} из ${total} ссылок · ${keptSize}`,
  batchRegexInclude: 'Только совпадающие ссылки (regex)',
  batchRegexExclude: 'Пропускать совпадающие ссылки (regex)',
  batchNeedsPicker: 'Нужен выбор качества',
  batchStageNote: 'Ссылки проверяются до постановки в очередь. Снимите отметку с ненужных.',
  batchRegexInvalid: 'Этот шаблон — недопустимое регулярное выражение, ничего не отфильтровано.',
  // The count follows a colon, so загрузки keeps one form: 1, 3 and 25 all fit.
  batchAddSelected: (count) => `Добавить загрузки: ${count}`,
  // The impersonal forms добавлено and пропущено suit any number, including 0.
  addBatchResult: (added, skipped) =>
    `Пакетный импорт: добавлено ${added}, пропущено ${skipped} (дубликаты или ссылки на видео/страницы).`,
  addBatchResultFailed: (added, skipped, failed) =>
    `Пакетный импорт: добавлено ${added}, пропущено ${skipped} (дубликаты или ссылки на видео/страницы), с ошибкой ${failed} (ссылка вернула ошибку или не ответила).`,
  clipSubtitle: 'Все ссылки из буфера обмена — отметьте те, что нужно добавить.',
  clipEmpty: 'В буфере обмена нет ссылок. Скопируйте сообщение со ссылками и откройте это снова.',
  clipboardRefused:
    'Браузер запретил этой странице читать буфер обмена. Разрешите это в настройках сайта в браузере для этой страницы (значок рядом с адресом), затем попробуйте снова.',
  clipAlreadyAdded: 'Уже есть в загрузках',
  // Same colon pattern as batchAddSelected, for the links ticked in the clipboard sheet.
  clipAddSelected: (count) => `Добавить выбранные: ${count}`,
  clipAddedResult: (added, failed) => `Добавлено ${added} · не удалось добавить ${failed}`,
};
