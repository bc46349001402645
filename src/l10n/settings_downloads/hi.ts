import type { SettingsDownloadsTable } from '../shared_texts';

export const settingsDownloadsHi: SettingsDownloadsTable = {
  setNotifSoundNote:
    'सूचनाएँ ऐप के अपने पेज में, बिना ध्वनि या कंपन के दिखती हैं; ब्राउज़र और डेस्कटॉप की सूचना सेटिंग्स इन पर लागू नहीं होतीं।',
  setNotifSystemTitle: 'सिस्टम सूचना सेटिंग',
  setNotifSystemSub: 'Tarnwick की सूचनाएँ उसके अपने पेज में दिखती हैं; खोलने के लिए कोई डेस्कटॉप सूचना पेज नहीं है।',
  setDnsIntro: 'सुरक्षित DNS तब भी डाउनलोड चालू रखता है जब आपके नेटवर्क का सामान्य DNS ब्लॉक या खराब हो।',
  setDnsAutoTitle: 'ऑटो (अनुशंसित)',
  setDnsAutoSub: 'पहले सिस्टम DNS; लुकअप विफल होने पर सुरक्षित DNS संभाल लेता है',
  setDnsSecureTitle: 'हमेशा सुरक्षित DNS',
  setDnsSecureSub: 'हर लुकअप एन्क्रिप्टेड DNS से होता है',
  setDnsSystemTitle: 'केवल सिस्टम DNS',
  setDnsSystemSub: 'सामान्य सिस्टम/नेटवर्क DNS',
};
