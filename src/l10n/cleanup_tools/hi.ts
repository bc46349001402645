/*
 * Holds the Hindi wording for three tools, namely leftover file cleaning, WhatsApp status saving
 * and program removal, and for the message that shares the app. Entries without run-time values
 * are strings to show directly, and the rest are functions called with values already in display
 * form. The table is constant data: it reads no settings and does not choose the language itself.
 */
import type { CleanupToolsTable } from '../shared_texts';

/**
 * `import type` is erased when the code is compiled, so this table adds no run-time dependency on
 * `shared_texts`; the type serves only to check the entries. Product names, folder paths and
 * 'Ctrl+H' stay in Latin letters, since the user must match them with what is on the device. Hindi
 * sentences end with the danda '।', not a full stop.
 */
export const cleanupToolsHi: CleanupToolsTable = {
  jcTitle: 'जंक सफ़ाई',
  jcNote: 'यह केवल Tarnwick के अपने बचे हुए हिस्से साफ़ करता है; दूसरे प्रोग्रामों की फ़ाइलों और कैश को कभी नहीं छुआ जाता।',
  jcEmpty: 'साफ़ करने को कुछ नहीं — ऐप के कार्य-क्षेत्रों में कोई बची हुई आंशिक फ़ाइल, कैश या अनाथ फ़ाइल नहीं मिली।',
  // Hindi puts the object before the verb, so the size leads: '12 MB' gives '12 MB साफ़ करें'.
  jcCleanSize: (size) => `${size} साफ़ करें`,
  jcCleaning: 'साफ़ हो रहा है…',
  jcCleanTitle: 'यह जंक साफ़ करें?',
  // 'आइटम' keeps one form for any number, so no '(s)' device is needed: 3 and '12 MB' start the
  // text as '3 आइटम, 12 MB, हटाए जाएँगे'.
  jcCleanBody: (itemCount, size) =>
    `${itemCount} आइटम, ${size}, हटाए जाएँगे — ठीक इस स्क्रीन की सूची। पूरे हो चुके और चल रहे डाउनलोड कभी नहीं छुए जाते।`,
  jcCleanBtn: 'साफ़ करें',
  // The label goes in front and the danda closes the sentence, so the argument should carry no
  // punctuation of its own: '12 MB' gives '12 MB खाली हुआ।'
  jcFreed: (size) => `${size} खाली हुआ।`,
  jcKindOrphanPartial: 'रुके हुए डाउनलोड के हिस्से',
  jcKindStalePartial: 'पूरे हो चुके डाउनलोड के बचे हिस्से',
  jcKindStaleStaging: 'तैयारी की दोहरी प्रतियाँ',
  jcKindOrphanComplete: 'बिना कार्य की पूरी फ़ाइलें',
  jcKindExtract: 'एक्सट्रैक्शन के बचे हिस्से',
  jcKindTorrent: 'टॉरेंट के बचे हिस्से',
  jcKindThumbCache: 'थंबनेल कैश',

  ssTitle: 'WhatsApp स्टेटस सेवर',
  ssReload: 'स्टेटस फिर से लोड करें',
  ssGuideTitle: 'WhatsApp स्टेटस गायब होने से पहले सहेजें',
  ssGuideBody:
    'WhatsApp लगभग 24 घंटे बाद स्टेटस हटा देता है। उन्हें सहेजने के लिए नीचे वह फ़ोल्डर दें जिसमें स्टेटस फ़ाइलें हैं — जैसे इस कंप्यूटर पर माउंट किया गया किसी फ़ोन का स्टोरेज, या यहाँ कॉपी किया गया फ़ोल्डर। यह ऐप उस फ़ोल्डर को केवल "पढ़ता" है — उसमें कभी कुछ नहीं बदलता।\n\nफ़ोन पर यह फ़ोल्डर है:\nAndroid/media/com.whatsapp/WhatsApp/Media/.Statuses\n\nसुझाव:\n• ".Statuses" का नाम बिंदु से शुरू होता है, इसलिए फ़ाइल मैनेजर इसे छिपा देते हैं। अगर न दिखे, तो अपने फ़ाइल मैनेजर में "छिपी फ़ाइलें दिखाएँ" चालू करें (ज़्यादातर में Ctrl+H)।\n• WhatsApp Business का अपना अलग फ़ोल्डर है (Android/media/com.whatsapp.w4b/WhatsApp Business/Media/.Statuses) — Business इस्तेमाल करते हैं तो वही दें।\n• फ़ोल्डर में केवल वही स्टेटस आते हैं जो आपने WhatsApp में देखे हैं।',
  ssChooseFolder: '.Statuses फ़ोल्डर चुनें',
  ssFolderFallback: 'स्टेटस फ़ोल्डर',
  ssReadOnly: 'केवल पढ़ने के लिए — WhatsApp कभी नहीं बदला जाता',
  ssChange: 'बदलें',
  ssSaveAllNew: 'सभी नए सहेजें',
  ssEmpty: 'अभी उस फ़ोल्डर में कोई फ़ोटो या वीडियो स्टेटस नहीं है। पहले WhatsApp में कोई स्टेटस देखें, फिर यहाँ दोबारा लोड करें।',
  ssLoadFailed:
    'वह फ़ोल्डर पढ़ा नहीं जा सका। शायद उसे दूसरी जगह ले जाया गया या अनमाउंट कर दिया गया, या आपको उसे पढ़ने की अनुमति नहीं है। स्टेटस फ़ाइलों वाले फ़ोल्डर का पूरा पाथ फिर से दें — फ़ोन पर Android/media/com.whatsapp/WhatsApp/Media/.Statuses।',
  ssPickAgain: 'फ़ोल्डर फिर से चुनें',
  ssSavedChip: 'सहेजा गया',
  ssSaveTooltip: 'यह स्टेटस सहेजें',
  ssSavedOk: 'Download/Tarnwick/Status में सहेजा गया।',
  ssSaveFailed: 'वह स्टेटस सहेजा नहीं जा सका — शायद WhatsApp उसे पहले ही हटा चुका है।',

  auTitle: 'ऐप अनइंस्टॉलर',
  auAndroidOnly: 'इस कंप्यूटर पर आपके खुद इंस्टॉल किए कोई प्रोग्राम नहीं मिले।',
  auSearchHint: 'ऐप्स खोजें…',
  // The count falls in the middle of the phrase, not at its start, so the caller cannot prepend
  // it: 5 gives 'आपके इंस्टॉल किए 5 ऐप्स · …'.
  auCount: (appCount) => `आपके इंस्टॉल किए ${appCount} ऐप्स · सिस्टम ऐप्स नहीं दिखाए जाते`,
  auUninstallTitle: (appName) => `${appName} अनइंस्टॉल करें?`,
  auUninstallBody: 'इस कंप्यूटर के प्रोग्राम उसके पैकेज मैनेजर से हटाए जाते हैं, Tarnwick से नहीं।',
  auContinue: 'जारी रखें',
  // Only the product name precedes the suffix, so any separator must come with the argument, as in
  // ' 2.0'.
  shareAppText: (versionSuffix) =>
    `Tarnwick${versionSuffix} — एक तेज़, साफ़ डाउनलोड मैनेजर: YouTube और सोशल डाउनलोड, HD मर्ज, प्लेलिस्ट, BitTorrent, FTP/SFTP और बहुत कुछ। Drovemark द्वारा विकसित।`,
};
