/*
 * Hindi wording for the vault's PIN setup, locked view, file list and decryption prompts. Fixed
 * messages are read directly; the three functions insert their arguments into a sentence whose
 * word order is Hindi, so the values do not sit where the English text has them.
 */
import type { VaultTable } from '../shared_texts';

/**
 * vStorageNote names the move action by its Hindi label in quotes, and that label has to stay the
 * same as the one on the action itself.
 */
export const vaultHi: VaultTable = {
  vTitle: 'वॉल्ट',
  // The noun is not inflected for the count: 3 and '12 MB' give "3 फ़ाइल · 12 MB".
  vCount: (fileCount, totalSize) => `${fileCount} फ़ाइल · ${totalSize}`,
  vEmpty: 'वॉल्ट खाली है',
  vStorageNote:
    'वॉल्ट की फ़ाइलें ऐप के अपने डेटा फ़ोल्डर में रहती हैं — ये आपके डाउनलोड फ़ोल्डर में नहीं होतीं, और ऐप का डेटा मिटाने पर मिट जाती हैं। पूरे हुए डाउनलोड की "वॉल्ट में ले जाएँ" क्रिया से डाउनलोड यहाँ लाएँ।',
  vaultEncryptedNote:
    'यहाँ की फ़ाइलें आपके PIN से एन्क्रिप्ट हैं (AES-256)। PIN भूल जाने पर इन्हें कोई भी वापस नहीं ला सकता, हम भी नहीं।',
  vNothingHere: 'अभी यहाँ कुछ नहीं है।',
  vLockedTitle: 'वॉल्ट लॉक है',
  vLockedIntro: 'अंदर की फ़ाइलें देखने के लिए अपना PIN डालें।',
  vUnlockBtn: 'अनलॉक करें',
  vDeviceUnlock: 'डिवाइस अनलॉक (इस कंप्यूटर पर नहीं — PIN इस्तेमाल करें)',
  wrongPin: 'गलत PIN — फिर कोशिश करें।',
  // The wait opens the second sentence, so 30 reads "30 सेकंड बाद".
  vaultLockedOut: (seconds) => `बहुत सारे गलत PIN प्रयास। ${seconds} सेकंड बाद फिर कोशिश करें।`,
  vDeviceUnlockTitle: 'वॉल्ट अनलॉक करें',
  vDeviceUnlockSub: 'वॉल्ट खोलने के लिए पुष्टि करें कि यह आप हैं',
  vDeviceUnlockFailed: 'इस कंप्यूटर पर डिवाइस अनलॉक उपलब्ध नहीं है। PIN हमेशा काम करता है।',
  vSetPinTitle: 'अपना वॉल्ट PIN सेट करें',
  vSetPinIntro:
    '4–6 अंकों का PIN चुनें। यह केवल नमक-युक्त हैश के रूप में रखा जाता है — ऐप PIN को कभी नहीं रखता। PIN वापस पाने का कोई तरीका नहीं: भूल गए तो ऐप का डेटा फ़ोल्डर मिटाना ही एकमात्र रास्ता है, जिससे वॉल्ट की फ़ाइलें भी मिट जाती हैं।',
  vSetPinBtn: 'PIN सेट करें',
  vPinFormatError: 'PIN 4–6 अंकों का होना चाहिए।',
  vRestore: 'डाउनलोड में वापस रखें',
  vDeletePerm: 'हमेशा के लिए मिटाएँ',
  vDeletePermTitle: 'हमेशा के लिए मिटाएँ?',
  // The feminine verb form agrees with "फ़ाइल", the word for file, and therefore does not depend
  // on the name inserted.
  vDeletePermBody: (fileName) => `"${fileName}" वॉल्ट से मिटा दी जाएगी। इसे पलटा नहीं जा सकता — फ़ाइल केवल यहीं है।`,
  vFileMissing: 'वॉल्ट की वह फ़ाइल नहीं मिली।',
  vRestoreFailed: 'वह फ़ाइल वापस नहीं रखी जा सकी — वह वॉल्ट में ही है।',
  vRestoredOk: 'आपके डाउनलोड फ़ोल्डर में वापस रख दी गई।',
  vaultPinForFile: 'इस फ़ाइल को डिक्रिप्ट करने के लिए अपना वॉल्ट PIN डालें।',
  vaultDecryptFailed: 'डिक्रिप्ट नहीं हो सका — गलत PIN या फ़ाइल खराब है।',
};
