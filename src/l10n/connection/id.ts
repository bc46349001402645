/*
 * Indonesian wording for a lost connection, opening the app by its address, grouped completion
 * notices and over-long text.
 */
import type { ConnectionTable } from '../shared_texts';

export const connectionId: ConnectionTable = {
  connectionLost:
    'Tarnwick tidak dapat dihubungi: aplikasi berhenti atau sedang dimulai ulang. Menyambung ulang…',
  openAppTitle: 'Buka Tarnwick dari alamatnya',
  openAppHint: (command) =>
    `Alamat ini memerlukan kunci yang dicetak Tarnwick saat dimulai. Jalankan ${command} lalu buka alamat yang dicetaknya (berakhiran ?k=…); Tarnwick menyimpan alamat itu sampai Anda meminta yang baru.`,
  // Indonesian nouns do not change after a number, so "unduhan" serves whatever the count.
  completionBurst: (count, latest) => `${count} unduhan selesai — terakhir: ${latest}`,
  textTooLong: (max) => `Teks ini terlalu panjang: paling banyak ${max} karakter yang diterima.`,
};
