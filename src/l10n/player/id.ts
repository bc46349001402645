/*
 * Supplies the Indonesian player, QR scanner and Wi-Fi share texts as plain strings. Its type
 * covers the fully translated group, so the texts that Indonesian shows in English have no place
 * here.
 */
import type { PlayerOwnTexts } from './player_texts';

/**
 * The Id in the name is the language code id, so this constant is a table of texts and not the
 * identifier of a player. playerFailedTask is playerFailedFile plus advice to use Buka, and that
 * word is typed into both Task strings; a change to the action's label has to be repeated there.
 */
export const playerId: PlayerOwnTexts = {
  play: 'Putar',
  playerPip: 'Gambar dalam gambar',
  playerFullscreen: 'Layar penuh',
  playerExitFullscreen: 'Keluar dari layar penuh',
  playerFailedFile: 'Pemutar bawaan tidak dapat memutar file ini.',
  playerFailedTask:
    'Pemutar bawaan tidak dapat memutar file ini. Gunakan Buka untuk memutarnya di aplikasi lain.',
  playerNoCopyFile: 'File ini tidak memiliki salinan yang dapat diputar dan dibaca aplikasi.',
  playerNoCopyTask:
    'Unduhan ini tidak memiliki salinan yang dapat diputar dan dibaca aplikasi. Gunakan Buka untuk memutarnya di aplikasi lain.',
  playerOpenAnother: 'Buka di aplikasi lain',
  audioQueueTitle: 'Pemutar audio',
  audioEmpty: 'Belum ada audio yang diunduh.',
  qrScanHint: 'Arahkan kamera ke kode QR yang berisi tautan unduhan.',
  qrScanNoCamera: 'Kamera tidak tersedia atau izin ditolak. Anda tetap dapat menempelkan tautannya.',
  qrScanInvalid: 'Kode QR itu tidak berisi tautan unduhan.',
  lanShareTitle: 'Berbagi lewat Wi-Fi',
  lanShareScan: 'Pindai dengan perangkat lain di Wi-Fi yang sama, atau buka alamat ini di browsernya:',
  copyLink: 'Salin tautan',
  lanShareNote:
    'Siapa pun di Wi-Fi ini yang memiliki tautan dapat mengunduh file ini selama berbagi aktif. Tautan berisi kunci rahasia dan berhenti berfungsi saat Anda berhenti berbagi atau meninggalkan layar ini.',
  lanShareStop: 'Berhenti berbagi',
  lanShareFailed: 'Tidak dapat memulai berbagi lewat Wi-Fi. Pastikan Wi-Fi aktif lalu coba lagi.',
  lanShareNoWifi: 'Tidak ada alamat Wi-Fi. Sambungkan ke jaringan Wi-Fi terlebih dahulu.',
  libGroupVideos: 'Video',
  libGroupOther: 'File lainnya',
};
