/*
 * Arabic wording for a lost connection, opening the app by its address, grouped completion notices
 * and over-long text.
 */
import type { ConnectionTable } from '../shared_texts';

export const connectionAr: ConnectionTable = {
  connectionLost: 'تعذّر الوصول إلى Tarnwick: لقد توقف أو تجري إعادة تشغيله. جارٍ إعادة الاتصال…',
  openAppTitle: 'افتح Tarnwick من عنوانه',
  openAppHint: (command) =>
    `يحتاج هذا العنوان إلى المفتاح الذي يطبعه Tarnwick عند بدء تشغيله. شغّل ${command} وافتح العنوان الذي يطبعه (ينتهي بـ ?k=…)؛ يحتفظ Tarnwick بهذا العنوان حتى تطلب عنوانًا جديدًا.`,
  // The count comes first and the latest notice last, after a colon.
  completionBurst: (count, latest) => `اكتمل ${count} من التنزيلات — الأخير: ${latest}`,
  textTooLong: (max) => `هذا النص طويل جدًا: يُقبل ${max} حرفًا على الأكثر.`,
};
