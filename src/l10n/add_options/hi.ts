import type { AddOptionsTable } from '../shared_texts';

export const addOptionsHi: AddOptionsTable = {
  addAdvancedTitle: 'उन्नत (हेडर, मिरर, हैश)',
  addUserAgentLabel: 'User-Agent: ',
  addCookieLabel: 'कुकी (ज़रूरत हो तो आपके अपने ब्राउज़र से)',
  addCookieHint: 'session=…; token=…',
  addRefererLabel: 'Referer (वह पेज जहाँ से लिंक आया)',
  addRefererHint: 'https://example.com/page',
  addCustomHeadersLabel: 'कस्टम हेडर — हर लाइन में एक "Name: value"',
  addMirrorsLabel: 'मिरर लिंक — वही फ़ाइल, दूसरे सर्वर (हर लाइन में एक)',
  addMirrorsHint: 'https://mirror.example.com/file.zip',
  addExpectedHashLabel: 'अपेक्षित MD5 / SHA-256 / SHA-512 (वैकल्पिक, जाँच के लिए)',
  partTitle: 'सिर्फ़ एक हिस्सा डाउनलोड करें',
  partStart: 'शुरुआत (mm:ss)',
  partEnd: 'अंत (mm:ss)',
  partHint:
    'पूरी फ़ाइल के लिए खाली छोड़ें। HLS स्ट्रीम (सेगमेंट की सीमाओं पर कटता है, इसलिए कुछ सेकंड आगे-पीछे) और MP3 ऑडियो-वीडियो फ़ाइलों के लिए काम करता है। बाकी फ़ॉर्मैट पूरे डाउनलोड होते हैं।',
  addHeadersNote:
    'यहाँ लिखे हेडर सिर्फ़ इसी डाउनलोड के साथ भेजे जाते हैं। कुकी/टोकन आपके हैं — ऐप उन्हें कभी आपके ब्राउज़र से नहीं लेता।',
  addServerCredsIntro: 'सर्वर लिंक (ftp://, ftps://, sftp://) — वैकल्पिक क्रेडेंशियल (लिंक में दिए गए की जगह लेते हैं):',
  addUsernameLabel: 'सर्वर उपयोगकर्ता नाम',
  addUsernameHint: 'anonymous (FTP) / आपका SSH उपयोगकर्ता (SFTP)',
  addPasswordLabel: 'सर्वर पासवर्ड',
  addPasswordHint: 'सिर्फ़ इसी डिवाइस पर, डाउनलोड के साथ सहेजा जाता है',
  addSftpKeyLabel: 'SFTP प्राइवेट की (वैकल्पिक, PEM)',
  addSftpKeyHelper: 'की से SFTP साइन-इन के लिए। सिर्फ़ इसी डिवाइस पर, डाउनलोड के साथ सहेजी जाती है।',

  addScheduleLater: 'बाद के लिए शेड्यूल करें (+1 घंटा)',
  scheduleRepeatLabel: 'दोहराएं',
  scheduleOnce: 'सिर्फ़ एक बार',
  scheduleDaily: 'हर दिन',
  scheduleWeekly: 'हर हफ़्ते',

  addInvalidLink:
    'कृपया एक सही लिंक चिपकाएं — यह http:// या https:// से शुरू होना चाहिए (या example.com/file.mp4 जैसा साइट पता हो)।',
  addAnalyzeFirst:
    'पहले "लिंक का विश्लेषण करें" पर टैप करें — YouTube और वेब पेजों के लिए हम असली वीडियो/मीडिया लाते हैं और आपको क्वालिटी चुनने देते हैं।',
  addHeadersWrong: (badLines) => `ये हेडर लाइनें गलत लगती हैं ("Name: value" चाहिए): ${badLines}`,
  partInvalid: 'समय जाँचें: mm:ss इस्तेमाल करें, अंत शुरुआत के बाद हो।',
  addFtpUnreadable:
    'वह FTP लिंक पढ़ा नहीं जा सका — यह ftp://user:pass@host/path/file.bin जैसा होना चाहिए (एक फ़ाइल, फ़ोल्डर नहीं)।',
  addSftpUnreadable:
    'वह SFTP लिंक पढ़ा नहीं जा सका — यह sftp://user@host/path/file.bin जैसा होना चाहिए (एक फ़ाइल, फ़ोल्डर नहीं)।',
  addTorrentLinkBad: 'वह .torrent लिंक पढ़ा नहीं जा सका।',
  addTorrentFetchOrDup: '.torrent फ़ाइल लाई या पढ़ी नहीं जा सकी, या वह टोरेंट पहले से आपकी सूची में है।',
  addTorrentFileBad: 'वह फ़ाइल .torrent फ़ाइल के रूप में पढ़ी नहीं जा सकी।',
  torrentTooManyFiles: (limit) =>
    `इस टोरेंट में ${limit} से ज़्यादा फ़ाइलें हैं, जितनी Tarnwick एक डाउनलोड में लेता है उससे ज़्यादा।`,
  addTorrentFetchFailed: '.torrent फ़ाइल लाई या पढ़ी नहीं जा सकी। लिंक जाँचें — या फ़ाइल अपने डिवाइस से चुनें।',

  addedLine: (fileName) => `जोड़ा गया: ${fileName}`,
  addedTorrent: (name) => `टोरेंट जोड़ा गया: ${name}`,
  addDuplicate: 'डुप्लिकेट — वह डाउनलोड पहले से आपकी सूची में है।',
  addDuplicateLink: 'डुप्लिकेट — वह लिंक पहले से आपकी सूची में है।',
  addTorrentAlready: 'वह टोरेंट पहले से आपकी सूची में है।',
  addLinkAddFailed: 'वह लिंक जोड़ा नहीं जा सका (अमान्य या डुप्लिकेट)।',
  addFtpFailed: 'वह FTP लिंक जोड़ा नहीं जा सका (अमान्य या डुप्लिकेट)।',
  addSftpFailed: 'वह SFTP लिंक जोड़ा नहीं जा सका (अमान्य या डुप्लिकेट)।',

  duplicateTitle: 'पहले से आपकी सूची में',
  duplicateBody: 'यह लिंक पहले से डाउनलोड हो रहा है या डाउनलोड हो चुका है। फिर भी एक और कॉपी डाउनलोड करें?',
  duplicateAnyway: 'फिर भी डाउनलोड करें',
};
