import type { WifiOrganizeTable } from '../shared_texts';

export const wifiOrganizeHi: WifiOrganizeTable = {
  cookieSitesTitle: 'साइट कुकी',
  cookieSitesSub: 'कुकी हर साइट के लिए अलग रखी जाती हैं और सिर्फ़ उसी साइट को वापस भेजी जाती हैं।',
  clearAll: 'सब साफ़ करें',
  cookieNone: 'अभी तक कोई साइट कुकी सहेजी नहीं गई।',
  cookieCount: (count) => `${count} कुकी`,
  wifiAutoNameUnknown:
    'इस कंप्यूटर पर नेटवर्क का नाम पता नहीं चलता, इसलिए भरोसेमंद नेटवर्क पर अपने-आप शुरू होना यहाँ कभी कोई डाउनलोड शुरू नहीं करता।',
  hostKeysTitle: 'SFTP होस्ट कुंजियाँ',
  hostKeysSub:
    'हर SFTP सर्वर ने सबसे पहले जो कुंजी दिखाई थी। बाद में दूसरी कुंजी दिखाने वाला सर्वर ठुकरा दिया जाता है; उसकी कुंजी यहाँ तभी हटाएँ जब पता हो कि वह सही वजह से बदली है।',
  hostKeysNone: 'अभी तक कोई SFTP होस्ट कुंजी याद नहीं रखी गई।',
};
