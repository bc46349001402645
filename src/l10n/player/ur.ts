/*
 * Supplies the Urdu player, QR scanner and Wi-Fi share texts as plain strings. Urdu is one of the
 * two languages isRtl reports as right to left, and its track, permission and transcription texts
 * come from the English set.
 */
import type { PlayerOwnTexts } from './player_texts';

/**
 * Strings are stored in reading order, although an editor may display lines that mix Urdu with
 * Wi-Fi or QR in another order; move words by their stored position, not by how they look. Both
 * Task texts name the action کھولیں by hand.
 */
export const playerUr: PlayerOwnTexts = {
  play: 'چلائیں',
  playerPip: 'تصویر میں تصویر',
  playerFullscreen: 'فل اسکرین',
  playerExitFullscreen: 'فل اسکرین سے باہر نکلیں',
  playerFailedFile: 'بلٹ اِن پلیئر یہ فائل نہیں چلا سکا۔',
  playerFailedTask:
    'بلٹ اِن پلیئر یہ فائل نہیں چلا سکا۔ اسے کسی دوسری ایپ میں چلانے کے لیے کھولیں استعمال کریں۔',
  playerNoCopyFile: 'اس فائل کی کوئی قابلِ چلائی کاپی نہیں جسے ایپ پڑھ سکے۔',
  playerNoCopyTask:
    'اس ڈاؤن لوڈ کی کوئی قابلِ چلائی کاپی نہیں جسے ایپ پڑھ سکے۔ اسے کسی دوسری ایپ میں چلانے کے لیے کھولیں استعمال کریں۔',
  playerOpenAnother: 'دوسری ایپ میں کھولیں',
  audioQueueTitle: 'آڈیو پلیئر',
  audioEmpty: 'ابھی تک کوئی آڈیو ڈاؤن لوڈ نہیں ہوا۔',
  qrScanHint: 'کیمرے کو ڈاؤن لوڈ لنک والے QR کوڈ کی طرف کریں۔',
  qrScanNoCamera: 'کیمرا دستیاب نہیں یا اجازت نہیں ملی۔ آپ پھر بھی لنک پیسٹ کر سکتے ہیں۔',
  qrScanInvalid: 'اس QR کوڈ میں کوئی ڈاؤن لوڈ لنک نہیں ہے۔',
  lanShareTitle: 'Wi-Fi شیئرنگ',
  lanShareScan: 'اسی Wi-Fi پر کسی دوسرے آلے سے اسکین کریں، یا اس کے براؤزر میں یہ پتا کھولیں:',
  copyLink: 'لنک کاپی کریں',
  lanShareNote:
    'شیئرنگ چالو رہنے تک اس Wi-Fi پر لنک رکھنے والا کوئی بھی یہ فائل ڈاؤن لوڈ کر سکتا ہے۔ لنک میں ایک خفیہ کلید ہے اور شیئرنگ بند کرنے یا یہ اسکرین چھوڑنے پر یہ کام کرنا بند کر دیتا ہے۔',
  lanShareStop: 'شیئرنگ بند کریں',
  lanShareFailed: 'Wi-Fi شیئرنگ شروع نہیں ہو سکی۔ دیکھیں کہ Wi-Fi آن ہے اور دوبارہ کوشش کریں۔',
  lanShareNoWifi: 'کوئی Wi-Fi پتا نہیں ملا۔ پہلے کسی Wi-Fi نیٹ ورک سے جڑیں۔',
  libGroupVideos: 'ویڈیوز',
  libGroupOther: 'دیگر فائلیں',
};
