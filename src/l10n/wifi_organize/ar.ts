/*
 * Arabic texts for saved site cookies, remembered SFTP host keys and the notice about
 * trusted-network auto-start. The cookie count is built on call; the other entries are fixed
 * strings.
 */
import type { WifiOrganizeTable } from '../shared_texts';

export const wifiOrganizeAr: WifiOrganizeTable = {
  cookieSitesTitle: 'ملفات تعريف الارتباط للمواقع',
  cookieSitesSub: 'تُحفظ ملفات تعريف الارتباط منفصلة لكل موقع ولا تُرسل إلا إلى ذلك الموقع.',
  clearAll: 'مسح الكل',
  cookieNone: 'لا توجد ملفات تعريف ارتباط محفوظة للمواقع بعد.',
  // Uses one noun form for any count, so 5 gives "5 ملف تعريف ارتباط".
  cookieCount: (count) => `${count} ملف تعريف ارتباط`,
  wifiAutoNameUnknown:
    'اسم الشبكة غير معروف على هذا الحاسوب، لذلك لا يبدأ التشغيل التلقائي على الشبكات الموثوقة أي تنزيل هنا.',
  hostKeysTitle: 'مفاتيح مضيف SFTP',
  hostKeysSub:
    'المفتاح الذي أظهره كل خادم SFTP أولًا. يُرفض الخادم الذي يُظهر لاحقًا مفتاحًا آخر؛ احذف مفتاحه هنا فقط عندما تعلم أنه تغيّر بشكل مشروع.',
  hostKeysNone: 'لا توجد مفاتيح مضيف SFTP محفوظة بعد.',
};
