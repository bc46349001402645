/*
 * Turkish wording for a lost connection, opening the app by its address, grouped completion
 * notices and over-long text.
 */
import type { ConnectionTable } from '../shared_texts';

export const connectionTr: ConnectionTable = {
  connectionLost: 'Tarnwick’e ulaşılamıyor: durdu ya da yeniden başlıyor. Yeniden bağlanılıyor…',
  openAppTitle: 'Tarnwick’i adresinden açın',
  // The case ending sits on "komutunu", so the command itself can stay unchanged.
  openAppHint: (command) =>
    `Bu adres, Tarnwick’in başlarken yazdığı anahtarı ister. ${command} komutunu çalıştırın ve yazdığı adresi açın (?k=… ile biter); Tarnwick siz yenisini isteyene kadar bu adresi korur.`,
  completionBurst: (count, latest) => `${count} indirme tamamlandı — sonuncusu: ${latest}`,
  textTooLong: (max) => `Bu metin çok uzun: en fazla ${max} karakter alınır.`,
};
