/*
 * Holds the Urdu texts for the browser and for the results of page, link and YouTube checks. Urdu
 * runs from right to left, while site names, file names and codes are often in Latin letters or
 * digits, so many results mix both directions. The templates keep the characters in reading order
 * and leave the visual arrangement to the text renderer.
 */
import type { BrowserTable } from '../shared_texts';

/**
 * An editor may show the placeholders in a surprising position within the Urdu text. Judge a
 * template by its logical order and not by its look, because moving a placeholder to make the
 * source look right changes the sentence.
 */
export const browserUr: BrowserTable = {
  grTitle: 'براؤزر گریبر',
  grBookmarkPage: 'اس صفحے کو بُک مارک کریں',
  grRemoveBookmark: 'بُک مارک ہٹائیں',
  grTabs: 'ٹیبز',
  grClearFound: 'ملا ہوا میڈیا صاف کریں',
  grHint: 'سائٹ یا صفحے کا پتا…',
  grGo: 'جائیں',
  // The particle 'کی' is feminine to agree with 'ویڈیو', not with the site, so it fits whichever
  // name is passed.
  grPlatformHint: (siteName) =>
    `یہ ${siteName} کی ویڈیو ہے — کوالٹی چننے اور محفوظ کرنے کے لیے ڈاؤن لوڈ پر ٹیپ کریں۔`,
  grBrowseHint: (siteName) =>
    `آپ ${siteName} دیکھ رہے ہیں۔ کوئی ویڈیو کھولیں اور چلائیں — اس کا ڈاؤن لوڈ یہاں ظاہر ہوگا۔ اگر ${siteName} سائن اِن کو کہے تو پہلے اپنے اکاؤنٹ سے سائن اِن کریں۔`,
  grDownloadVideo: 'یہ ویڈیو ڈاؤن لوڈ کریں',
  grScan: 'صفحے پر میڈیا تلاش کریں',
  // Here the count comes first in reading order, which in a right-to-left line puts it at the
  // right edge: 6 gives '6 ملے'.
  grFound: (count) => `${count} ملے`,
  grNewIncognitoTab: 'نیا پوشیدہ ٹیب',
  grBookmarks: 'بُک مارکس',
  grBrowserHistory: 'ہسٹری',
  grUserAgent: 'یوزر ایجنٹ',
  grAdBlock: 'اشتہار بلاکر',
  grAdBlockedCount: (blockedCount) => `اس سیشن میں ${blockedCount} بلاک ہوئے`,
  grAdBlockOff: 'بند',
  grNoHistory: 'ابھی کوئی ہسٹری نہیں۔',
  grNoBookmarks: 'ابھی کوئی بُک مارک نہیں۔ یہ صفحہ محفوظ کرنے کے لیے ستارے پر ٹیپ کریں۔',
  grNewTab: 'نیا ٹیب',
  grCloseTab: 'ٹیب بند کریں',
  grEnterFirst: 'پہلے کوئی صفحہ لکھیں یا کھولیں، پھر تلاش کریں۔',
  grInvalidUrl: 'یہ درست سائٹ کا پتا نہیں لگتا۔',
  grAddressRefused: 'یہ پتہ یہاں نہیں کھولا جا سکتا: براؤزر صرف ویب صفحات (http اور https) کھولتا ہے۔',
  grNoMedia:
    'اس صفحے پر ابھی ڈاؤن لوڈ کے قابل کوئی میڈیا نہیں ملا۔ اگر اس میں ویڈیو ہے تو پہلے اسے چلائیں، پھر دوبارہ تلاش کریں۔',
  grLoadedByPage: 'صفحے نے لوڈ کیا · میڈیا اسٹریم',
  grBack: 'پیچھے',
  grForward: 'آگے',
  grReload: 'دوبارہ لوڈ کریں',
  grUnavailable: 'براؤزر دستیاب نہیں: اس کمپیوٹر پر Chromium نہیں ملا۔',
  grAdded: (fileName) => `شامل کر دیا گیا: ${fileName}`,
  svcHealthOk: (statusCode) => `ٹھیک ${statusCode}`,
  // 'بند' is also the text of grAdBlockOff, so the word alone does not tell which message is
  // meant; only the code after it marks a link result.
  svcHealthDead: (statusCode) => `بند ${statusCode}`,
  svcHealthUnreachable: 'رسائی نہیں',
  svcPageNoMedia:
    'اس صفحے پر ڈاؤن لوڈ کے قابل کوئی میڈیا نہیں ملا۔ ویڈیو نجی ہو سکتی ہے، لاگ اِن مانگ سکتی ہے (Facebook/Instagram/TikTok پر عام ہے)، یا کسی محفوظ فارمیٹ میں اسٹریم ہو رہی ہے جسے یہ ایپ حاصل نہیں کر سکتی۔',
  // The sentence starts with the site name, so when that is in Latin letters the surrounding
  // element should set the right-to-left direction, since detection by the first strong letter
  // would pick left-to-right.
  svcPageLoginRequired: (siteName) =>
    `${siteName} لاگ اِن کے بغیر یہ ویڈیو نہیں دکھاتا — یہ صرف سائن اِن صارفین کو نظر آتی ہے (یا اکاؤنٹ نجی ہے)۔ اسے نیچے ایپ کے براؤزر میں کھولیں، اپنے اکاؤنٹ سے سائن اِن کریں، چلائیں، اور ڈاؤن لوڈ وہیں پیش کیا جائے گا۔`,
  svcPageUnavailable:
    'یہ پوسٹ اب دستیاب نہیں — ہو سکتا ہے یہ حذف ہو گئی ہو، لنک ٹوٹا ہو، یا یہ صرف مالک کے دوستوں یا فالوورز کو نظر آتی ہو۔',
  svcYtInvalidLink: 'یہ درست YouTube ویڈیو لنک نہیں لگتا۔',
  svcYtUnavailable: 'یہ YouTube ویڈیو دستیاب نہیں — یہ نجی، حذف شدہ یا علاقے میں محدود ہو سکتی ہے۔',
  svcYtPurchase: 'اس YouTube ویڈیو کے لیے خریداری/کرایہ ضروری ہے اور اسے ڈاؤن لوڈ نہیں کیا جا سکتا۔',
  svcYtRefused: (reason) =>
    `YouTube نے اسٹریم کی فہرست دینے سے انکار کیا (${reason})۔ ویڈیو پر عمر کی پابندی ہو سکتی ہے یا یہ صرف ممبرز کے لیے ہو سکتی ہے۔`,
  svcYtNoStreams:
    'اس ویڈیو کے لیے ڈاؤن لوڈ کے قابل کوئی اسٹریم نہیں ملا۔ یہ لائیو اسٹریم، پریمیئر یا محدود ویڈیو ہو سکتی ہے۔',
  svcYtPlaylistInvalid: 'یہ درست YouTube پلے لسٹ لنک نہیں لگتا۔',
  svcYtChannelInvalid: 'یہ درست YouTube چینل لنک نہیں لگتا۔',
};
