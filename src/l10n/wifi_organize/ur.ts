import type { WifiOrganizeTable } from '../shared_texts';

export const wifiOrganizeUr: WifiOrganizeTable = {
  cookieSitesTitle: 'سائٹ کوکیز',
  cookieSitesSub: 'کوکیز ہر سائٹ کے لیے الگ رکھی جاتی ہیں اور صرف اسی سائٹ کو واپس بھیجی جاتی ہیں۔',
  clearAll: 'سب صاف کریں',
  cookieNone: 'ابھی تک کوئی سائٹ کوکی محفوظ نہیں۔',
  cookieCount: (count) => `${count} کوکی`,
  wifiAutoNameUnknown:
    'اس کمپیوٹر پر نیٹ ورک کا نام معلوم نہیں ہوتا، اس لیے بھروسے والے نیٹ ورک پر خودکار آغاز یہاں کبھی کوئی ڈاؤن لوڈ شروع نہیں کرتا۔',
  hostKeysTitle: 'SFTP ہوسٹ کیز',
  hostKeysSub:
    'ہر SFTP سرور نے سب سے پہلے جو کی دکھائی تھی۔ بعد میں دوسری کی دکھانے والا سرور رد کر دیا جاتا ہے؛ اس کی کی یہاں تب ہی ہٹائیں جب معلوم ہو کہ وہ جائز طور پر بدلی ہے۔',
  hostKeysNone: 'ابھی تک کوئی SFTP ہوسٹ کی یاد نہیں رکھی گئی۔',
};
