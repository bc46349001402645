/*
 * Holds the Hindi wording for a download entry, from its queue state and transfer details to the
 * dialogs for removing, opening, vault moves and audio conversion. Fixed wording is a plain
 * string, while wording that carries a runtime value is an arrow function returning a template
 * string. The functions share no state and don't call one another, so they work in any order.
 * Values go into the text as given, with no formatting and no check for empty input, so a caller
 * passes text ready for display. The TileTable annotation makes a missing required key a compile
 * error.
 */
import type { TileTable } from '../shared_texts';

export const tileHi: TileTable = {
  statusQueued: 'कतार में',
  statusPaused: 'रुका हुआ',
  statusFailed: 'विफल',
  // The postposition follows its noun in Hindi, so the value opens the sentence: "18:30" gives
  // "18:30 के लिए शेड्यूल".
  statusScheduledFor: (when) => `${when} के लिए शेड्यूल`,
  taskFailedWith: (error) => `विफल: ${error}`,
  taskMerging: 'वीडियो + ऑडियो को एक फ़ाइल में जोड़ा जा रहा है…',
  // Both nouns keep one form for every count, so no plural choice is needed: 1 and 0 give "1 पीयर
  // · 0 सीड".
  torrentPeersLine: (peers, seeds) => `${peers} पीयर · ${seeds} सीड`,
  // Ends with the same words as torrentUploadedLine, so a change to the upload wording belongs in
  // both. The amount must already carry its unit.
  torrentSeedingLine: (uploaded) => `सीडिंग · ${uploaded} अपलोड हुआ`,
  torrentUploadedLine: (uploaded) => `${uploaded} अपलोड हुआ`,
  // The arguments come in the opposite order to the text: keptAt is printed first and folder
  // later, inside the quotes. Swapping them at a call would show the path as the folder name.
  publishKeptLinkOut: (folder, keptAt) =>
    `ऐप के कार्य फ़ोल्डर में रखा गया: ${keptAt}; डाउनलोड फ़ोल्डर का "${folder}" फ़ोल्डर उसके बाहर जाने वाला लिंक है`,
  publishKeptRefused: (keptAt) => `ऐप के कार्य फ़ोल्डर में रखा गया: ${keptAt}; डाउनलोड फ़ोल्डर ने फ़ाइल नहीं ली`,

  pause: 'रोकें',
  retry: 'फिर से कोशिश करें',
  optionsTooltip: 'विकल्प — मिरर, हेडर, हैश',
  dashLiveSpeed: 'मौजूदा रफ़्तार',
  open: 'खोलें',

  savedTo: (path) => `यहाँ सहेजा गया: ${path}`,
  linkHealthLine: (health) => `लिंक की स्थिति: ${health}`,
  // The count follows the multiplication sign, so 3 gives "लिंक ×3 रीफ़्रेश हुआ". Zero would still
  // produce a full sentence, so the decision to show it rests with the caller.
  linkRefreshed: (count) =>
    `लिंक ×${count} रीफ़्रेश हुआ — स्ट्रीम लिंक की अवधि खत्म हो गई थी और उसे स्रोत पेज से अपने आप फिर से लाया गया`,
  torrentPeersConnected: (peers, seeds) => `${peers} पीयर जुड़े · ${seeds} सीड`,
  torrentFilesHeader: (fileCount) => `फ़ाइलें (${fileCount}):`,
  hashVerifiedOk: '✓ हैश सत्यापित — फ़ाइल अपेक्षित हैश से मेल खाती है',
  hashMismatch: '✗ हैश मेल नहीं खाता — फ़ाइल अपेक्षित हैश से मेल नहीं खाती; यह खराब हो सकती है या गलत फ़ाइल हो सकती है',
  expectedHashLine: (hash) => `अपेक्षित हैश: ${hash} (डाउनलोड पूरा होने पर जाँचा जाता है)`,
  safetyCheckOnline: 'सुरक्षा जाँच — फ़ाइल का हैश ऑनलाइन देखें (VirusTotal)',
  taskMoreDetails: 'ज़्यादा जानकारी',
  taskLessDetails: 'कम जानकारी',
  openPlay: 'खोलें / चलाएं',
  shareFile: 'फ़ाइल शेयर करें',
  lanShare: 'Wi-Fi पर शेयर करें',
  torrentStream: 'डाउनलोड के दौरान चलाएं',
  linkHealthCheck: 'लिंक की स्थिति जाँचें',
  scheduleLater: 'बाद के लिए शेड्यूल करें',
  taskPriority: 'प्राथमिकता',
  taskPriorityHigh: 'उच्च प्राथमिकता',
  taskPriorityNormal: 'सामान्य प्राथमिकता',
  taskPriorityLow: 'निम्न प्राथमिकता',
  taskConvertAudio: 'ऑडियो में बदलें (M4A)',
  remove: 'हटाएं',

  mirrorsHeader: (sourceCount) => `मिरर (${sourceCount} स्रोत):`,
  testMirrorSpeeds: 'मिरर की रफ़्तार जाँचें',
  liveTelemetry: 'लाइव आँकड़े',
  taskElapsed: (elapsed) => `बीता समय ${elapsed}`,
  // The finished count comes first: 3 and 8 give "सेगमेंट: 3/8 पूरे". Nothing here clamps the
  // numbers or compares them.
  segmentsComplete: (done, total) => `सेगमेंट: ${done}/${total} पूरे`,
  streamSegments: (done, total) => `स्ट्रीम सेगमेंट: ${done}/${total} क्रम से जोड़े गए`,
  segmentDownloading: (segment) => `सेगमेंट ${segment} · डाउनलोड हो रहा है…`,
  segmentSpeed: (segment, speed) => `सेगमेंट ${segment} · ${speed}`,

  cancelDownloadTitle: 'यह डाउनलोड रद्द करें?',
  removeDownloadTitle: 'यह डाउनलोड हटाएं?',
  deleteDownloadTitle: 'यह डाउनलोड मिटाएं?',
  removeBodyActive: 'डाउनलोड रुक जाएगा और सूची से हटा दिया जाएगा।',
  removeBody: 'डाउनलोड सूची से हटा दिया जाएगा।',
  deletePartialToo: 'अधूरी फ़ाइल भी मिटाएं',
  alsoDeleteFile: 'डाउनलोड की गई फ़ाइल भी मिटाएं',
  keep: 'रखें',
  keepIt: 'रहने दें',
  cancelDownloadBtn: 'डाउनलोड रद्द करें',
  fileDeleteFailed:
    'सूची से हटा दिया गया, लेकिन फ़ाइल खुद नहीं मिटाई जा सकी — आप उसे अपने फ़ाइल मैनेजर में डाउनलोड फ़ोल्डर से मिटा सकते हैं।',

  safetyCheckTitle: 'सुरक्षा जाँच',
  // The file name is the subject, and the feminine verb agrees with the Hindi word for file, so
  // the sentence reads the same whatever the name is.
  safetyProgramBody: (fileName) =>
    `${fileName} खोलने पर कोड या स्क्रिप्ट चला सकती है (कोई प्रोग्राम, मैक्रो वाला दस्तावेज़ या वेब पेज)। ऐसी फ़ाइलें सिर्फ़ भरोसेमंद स्रोतों से ही खोलें।`,
  safetyNotAntivirus:
    'यह एक चेतावनी है, एंटीवायरस स्कैन नहीं — ऐप फ़ाइलों में वायरस की जाँच नहीं कर सकता। इस फ़ाइल को VirusTotal पर देखने के लिए जानकारी में "फ़ाइल का हैश ऑनलाइन जाँचें" इस्तेमाल करें।',
  dontWarnAgain: 'इस फ़ाइल के लिए फिर चेतावनी न दें',
  openAnyway: 'फिर भी खोलें',
  noAppCanOpen: 'यह कंप्यूटर उस फ़ाइल को उसके प्रकार के डिफ़ॉल्ट ऐप्लिकेशन से नहीं खोल सका।',

  hashNotAvailable:
    'इस फ़ाइल के लिए कोई SHA-256 उपलब्ध नहीं — डाउनलोड पूरा होने पर यह दर्ज नहीं हुआ, और ऐप सहेजी गई कॉपी को दोबारा नहीं पढ़ सकता।',
  browserOpenFailed: (sha256) => `ब्राउज़र नहीं खुल सका। यह SHA-256 virustotal.com पर देखें: ${sha256}`,

  moveToVaultTitle: 'वॉल्ट में ले जाएं?',
  // Tells the user that the file leaves both the download folder and the list, and shows only
  // after the PIN. The wording has to stay in step with what the move does.
  moveToVaultBody: (fileName) =>
    `"${fileName}" वॉल्ट में ले जाई जाएगी — वॉल्ट ऐप के डेटा फ़ोल्डर के अंदर एक एन्क्रिप्टेड फ़ोल्डर है — और आपके डाउनलोड फ़ोल्डर और डाउनलोड सूची से हटा दी जाएगी। यह सिर्फ़ वॉल्ट के अंदर, आपके PIN के बाद दिखेगी।`,
  movedToVault: 'वॉल्ट में ले जाया गया (सेटिंग → डाउनलोड टूल → वॉल्ट)।',
  moveToVaultFailed: 'वह फ़ाइल ले जाई नहीं जा सकी — वह जहाँ थी वहीं है।',

  convertAudioDone: (fileName) => `ऑडियो ${fileName} नाम से सहेजा गया`,
  convertAudioUnsupported: 'ऑडियो में बदलना पूरे हुए वीडियो डाउनलोड के लिए उपलब्ध है।',
  convertAudioFailed: 'यह वीडियो बदला नहीं जा सका — इसका ऑडियो ट्रैक M4A फ़ाइल में नहीं ले जाया जा सकता।',
};
