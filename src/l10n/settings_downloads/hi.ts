import type { SettingsDownloadsTable } from '../shared_texts';

export const settingsDownloadsHi: SettingsDownloadsTable = {
  setNotifSoundNote:
    'आवाज़ और वाइब्रेशन Android तय करता है, ऐप नहीं। ऊपर हर तरह की सूचना का अपना Android चैनल है — नीचे का सिस्टम सेटिंग बटन वह पेज खोलता है जहाँ उसकी आवाज़ और वाइब्रेशन सेट होते हैं।',
  setNotifSystemTitle: 'सिस्टम सूचना सेटिंग',
  setNotifSystemSub: 'इस ऐप के लिए Android का सूचना पेज खोलें',
  setDnsIntro: 'सुरक्षित DNS तब भी डाउनलोड चालू रखता है जब आपके नेटवर्क का सामान्य DNS ब्लॉक या खराब हो।',
  setDnsAutoTitle: 'ऑटो (अनुशंसित)',
  setDnsAutoSub: 'पहले सिस्टम DNS; लुकअप विफल होने पर सुरक्षित DNS संभाल लेता है',
  setDnsSecureTitle: 'हमेशा सुरक्षित DNS',
  setDnsSecureSub: 'हर लुकअप एन्क्रिप्टेड DNS से होता है',
  setDnsSystemTitle: 'केवल सिस्टम DNS',
  setDnsSystemSub: 'फ़ोन/नेटवर्क का सामान्य DNS',
};
