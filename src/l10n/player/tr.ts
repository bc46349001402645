/*
 * Supplies the Turkish player, QR scanner and Wi-Fi share texts as plain strings. Its type admits
 * just the fully translated group, so the texts Turkish shows in English cannot be added here.
 */
import type { PlayerOwnTexts } from './player_texts';

/**
 * Case endings are attached to names with a curly ’, as in Aç’ı and Wi-Fi’da, which needs no
 * escape inside single quotes. The ending follows the vowels of the word before it, so renaming
 * the action Aç in the two Task texts may mean changing the ending as well as the word.
 */
export const playerTr: PlayerOwnTexts = {
  play: 'Oynat',
  playerPip: 'Resim içinde resim',
  playerFullscreen: 'Tam ekran',
  playerExitFullscreen: 'Tam ekrandan çık',
  playerFailedFile: 'Yerleşik oynatıcı bu dosyayı oynatamadı.',
  playerFailedTask:
    'Yerleşik oynatıcı bu dosyayı oynatamadı. Başka bir uygulamada oynatmak için Aç’ı kullanın.',
  playerNoCopyFile: 'Bu dosyanın uygulamanın okuyabileceği oynatılabilir bir kopyası yok.',
  playerNoCopyTask:
    'Bu indirmenin uygulamanın okuyabileceği oynatılabilir bir kopyası yok. Başka bir uygulamada oynatmak için Aç’ı kullanın.',
  playerOpenAnother: 'Başka uygulamada aç',
  audioQueueTitle: 'Ses oynatıcı',
  audioEmpty: 'Henüz indirilmiş ses yok.',
  qrScanHint: 'Kamerayı indirme bağlantısı içeren bir QR koduna tutun.',
  qrScanNoCamera: 'Kamera kullanılamıyor veya izin reddedildi. Bağlantıyı yine de yapıştırabilirsiniz.',
  qrScanInvalid: 'Bu QR kodu bir indirme bağlantısı içermiyor.',
  lanShareTitle: 'Wi-Fi ile paylaşım',
  lanShareScan: 'Aynı Wi-Fi’daki başka bir cihazla tarayın veya bu adresi onun tarayıcısında açın:',
  copyLink: 'Bağlantıyı kopyala',
  lanShareNote:
    'Paylaşım açıkken bu Wi-Fi’da bağlantıya sahip herkes bu dosyayı indirebilir. Bağlantı gizli bir anahtar içerir ve paylaşımı durdurduğunuzda veya bu ekrandan ayrıldığınızda çalışmaz.',
  lanShareStop: 'Paylaşımı durdur',
  lanShareFailed: 'Wi-Fi paylaşımı başlatılamadı. Wi-Fi’ın açık olduğunu kontrol edip tekrar deneyin.',
  lanShareNoWifi: 'Wi-Fi adresi bulunamadı. Önce bir Wi-Fi ağına bağlanın.',
  libGroupVideos: 'Videolar',
  libGroupOther: 'Diğer dosyalar',
};
