/*
 * Russian wording for a lost connection, opening the app by its address, grouped completion
 * notices and over-long text.
 */
import type { ConnectionTable } from '../shared_texts';

export const connectionRu: ConnectionTable = {
  connectionLost: 'Tarnwick недоступен: он остановлен или перезапускается. Переподключение…',
  openAppTitle: 'Откройте Tarnwick по его адресу',
  openAppHint: (command) =>
    `Этому адресу нужен ключ, который Tarnwick выводит при запуске. Выполните ${command} и откройте выведенный адрес (он заканчивается на ?k=…); Tarnwick сохраняет этот адрес, пока вы не попросите новый.`,
  // The number follows a colon, so the noun's case need not change with it: "Завершено загрузок:
  // 3".
  completionBurst: (count, latest) => `Завершено загрузок: ${count} — последняя: ${latest}`,
  textTooLong: (max) => `Этот текст слишком длинный: принимается не более ${max} символов.`,
};
