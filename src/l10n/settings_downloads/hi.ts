/*
 * Gives the Hindi texts for notification notes and the three DNS modes, as fixed strings. Desktop
 * notifications are said to need two conditions at once: a hidden page and the browser's
 * permission.
 */
import type { SettingsDownloadsTable } from '../shared_texts';

/**
 * The particle की after the app's name agrees with the feminine सूचनाओं, not with the name.
 */
export const settingsDownloadsHi: SettingsDownloadsTable = {
  setNotifSoundNote:
    'सूचनाएँ ऐप के अपने पेज में दिखती हैं, और जब पेज छिपा हो और आपका ब्राउज़र अनुमति दे, तब डेस्कटॉप सूचनाओं के रूप में भी; उनकी ध्वनि आपका ब्राउज़र और डेस्कटॉप तय करते हैं, ऐप नहीं।',
  setNotifSystemTitle: 'सिस्टम सूचना सेटिंग',
  setNotifSystemSub:
    'Tarnwick की डेस्कटॉप सूचनाओं को अपने ब्राउज़र की साइट सेटिंग में अनुमति दें या रोकें; ऐप वह पेज खुद नहीं खोल सकता।',
  setDnsIntro: 'सुरक्षित DNS तब भी डाउनलोड चालू रखता है जब आपके नेटवर्क का सामान्य DNS ब्लॉक या खराब हो।',
  setDnsAutoTitle: 'ऑटो (अनुशंसित)',
  setDnsAutoSub: 'पहले सिस्टम DNS; लुकअप विफल होने पर सुरक्षित DNS संभाल लेता है',
  setDnsSecureTitle: 'हमेशा सुरक्षित DNS',
  setDnsSecureSub: 'हर लुकअप एन्क्रिप्टेड DNS से होता है',
  setDnsSystemTitle: 'केवल सिस्टम DNS',
  setDnsSystemSub: 'सामान्य सिस्टम/नेटवर्क DNS',
};
