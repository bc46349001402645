/*
 * Russian wording for the vault screen and its PIN prompts, addressing the user formally. Plain
 * strings cover the fixed messages, and three functions fill in numbers or a name. Those functions
 * use forms that avoid Russian's count-dependent noun endings, so no plural rules are applied.
 */
import type { VaultTable } from '../shared_texts';

/**
 * The 4–6 digit range appears in vSetPinIntro and vPinFormatError as text only, so a new limit has
 * to be entered in both.
 */
export const vaultRu: VaultTable = {
  vTitle: 'Сейф',
  // Russian needs a different ending after 1, 2 and 5; "файл(ов)" sidesteps that: 5 and '12 МБ'
  // give "5 файл(ов) · 12 МБ".
  vCount: (fileCount, totalSize) => `${fileCount} файл(ов) · ${totalSize}`,
  vEmpty: 'Сейф пуст',
  vStorageNote:
    'Файлы сейфа хранятся в собственной папке данных приложения — их нет в папке загрузок, а удаление данных приложения удаляет их. Переносите сюда загрузки действием "Переместить в сейф" у завершённой загрузки.',
  vaultEncryptedNote:
    'Файлы здесь зашифрованы вашим PIN-кодом (AES-256). Если вы забудете PIN, никто не сможет их восстановить, даже мы.',
  vNothingHere: 'Здесь пока ничего нет.',
  vLockedTitle: 'Сейф заблокирован',
  vLockedIntro: 'Введите PIN, чтобы увидеть файлы.',
  vUnlockBtn: 'Разблокировать',
  vDeviceUnlock: 'Разблокировать устройством (отпечаток / PIN)',
  wrongPin: 'Неверный PIN — попробуйте ещё раз.',
  // The abbreviation "с." fits any number, where the full word for seconds would change its
  // ending: 30 reads "через 30 с."
  vaultLockedOut: (seconds) => `Слишком много неверных PIN. Повторите через ${seconds} с.`,
  vDeviceUnlockTitle: 'Разблокировать сейф',
  vDeviceUnlockSub: 'Подтвердите, что это вы, чтобы открыть сейф',
  vDeviceUnlockFailed: 'Разблокировка устройства на этом компьютере недоступна. PIN-код работает всегда.',
  vSetPinTitle: 'Задайте PIN сейфа',
  vSetPinIntro:
    'Выберите PIN из 4–6 цифр. Он хранится только как хеш с солью — приложение никогда не хранит сам PIN. Восстановить PIN нельзя: если забудете, останется только очистить данные приложения, что удалит и файлы сейфа.',
  vSetPinBtn: 'Задать PIN',
  vPinFormatError: 'PIN должен состоять из 4–6 цифр.',
  vRestore: 'Восстановить в Загрузки',
  vDeletePerm: 'Удалить навсегда',
  vDeletePermTitle: 'Удалить навсегда?',
  // "удалён" is masculine to match "файл", not the inserted name.
  vDeletePermBody: (fileName) =>
    `"${fileName}" будет удалён из сейфа. Это нельзя отменить — файл есть только здесь.`,
  vFileMissing: 'Этот файл сейфа отсутствует.',
  vRestoreFailed: 'Не удалось восстановить файл — он остаётся в сейфе.',
  vRestoredOk: 'Восстановлено в общую папку Download.',
  vaultPinForFile: 'Введите PIN сейфа, чтобы расшифровать этот файл.',
  vaultDecryptFailed: 'Не удалось расшифровать — неверный PIN или файл повреждён.',
};
