/*
 * Supplies the Hindi wording for automation rules, watch-folder results and app updates. Sentences
 * with values are template functions, and the remaining labels and messages are constants. Hindi
 * puts the verb at the end, so many values sit in the middle of a sentence; callers should use the
 * whole returned text and not append a value to a prefix.
 */
import type { AutomationTable } from '../shared_texts';

/**
 * AutomationTable supplies the parameter types. The updateInstallButton label is quoted in double
 * quotes inside updateReadyLabel and updateNeedsPermissionBody, so all three need the same words
 * if the label changes.
 */
export const automationHi: AutomationTable = {
  // The dot is added here and the verb follows the value, so "mp4" is shown as .mp4 in
  // mid-sentence. An extension passed with its own dot would show two.
  ruleExtIs: (extension) => `एक्सटेंशन .${extension} है`,
  ruleSizeAbove: (megabytes) => `आकार ≥ ${megabytes} MB`,
  ruleCategoryIs: (category) => `श्रेणी ${category} है`,
  ruleHostIs: (host) => `होस्ट ${host} है`,
  // The folder name comes first, in quotes, with the postposition outside them. The quotes mark
  // where the name ends, which helps when it contains spaces.
  ruleSaveTo: (subfolder) => `"${subfolder}" में सहेजें`,
  ruleAutoExtract: 'अपने-आप एक्सट्रैक्ट',
  ruleMark: 'चिह्नित करें',
  ruleSpeedLimit: (kbps) => `सीमा ${kbps} KB/s`,
  // Plural verb forms are fixed in the text and do not vary with the counts. Numbers are inserted
  // by plain string conversion, so 12 appears in Latin digits.
  watchSummary: (addedCount, skippedCount) =>
    `निगरानी फ़ोल्डर: ${addedCount} नए डाउनलोड जोड़े गए, ${skippedCount} छोड़े गए (डुप्लिकेट या पढ़े नहीं जा सके)`,
  watchSummaryLocal: (addedCount, skippedCount, localCount) =>
    `निगरानी फ़ोल्डर: ${addedCount} नए डाउनलोड जोड़े गए, ${skippedCount} छोड़े गए (डुप्लिकेट या पढ़े नहीं जा सके), ${localCount} छोड़े गए (इस कंप्यूटर या इसके स्थानीय नेटवर्क की ओर इशारा करते हैं)`,
  updatePopupTitle: 'अपडेट उपलब्ध है',
  updateAvailable: (version) => `संस्करण ${version} उपलब्ध है`,
  // Both versions get a "v" in front: "1.0" and "1.1" are shown as v1.0 and v1.1. Pass them
  // without one.
  updateFromTo: (installedVersion, newVersion) => `v${installedVersion} से v${newVersion} तक`,
  setWhatsNewIn: (version) => `${version} में नया क्या है`,
  updateNoApkMsg: 'यह अपडेट अभी ऐप के अंदर डाउनलोड नहीं हो सकता। कृपया बाद में फिर से कोशिश करें।',
  updateDownloadingLabel: 'अपडेट डाउनलोड हो रहा है…',
  updateVerifyingLabel: 'डाउनलोड किए गए अपडेट की जाँच हो रही है…',
  updateReadyLabel:
    'अपडेट डाउनलोड और सत्यापित हो गया है। सत्यापित फ़ाइल को अपने फ़ाइल मैनेजर में देखने के लिए "इंस्टॉल करें" पर टैप करें, फिर उसी से नया संस्करण इंस्टॉल करें।',
  updateReadyOverlayHint:
    'Tarnwick डाउनलोड की गई फ़ाइल को कभी चलाता या खोलकर निकालता नहीं है: नया संस्करण उससे आप खुद इंस्टॉल करते हैं।',
  updateNeedsPermissionTitle: 'एक और कदम',
  updateNeedsPermissionBody:
    'सत्यापित फ़ाइल अभी तक दिखाई नहीं जा सकी। उसका फ़ोल्डर अपने फ़ाइल मैनेजर में खोलने के लिए "इंस्टॉल करें" पर फिर से टैप करें।',
  updateInstallFailedTitle: 'फ़ाइल मैनेजर नहीं खुला',
  updateInstallFailedBody:
    'सत्यापित अपडेट वाला फ़ोल्डर दिखाया नहीं जा सका। फिर से कोशिश करें, या इसके बजाय डाउनलोड की गई फ़ाइल खोलें — वह डाउनलोड सूची में भी है।',
  updateDownloadFailedMsg:
    'अपडेट का डाउनलोड विफल हो गया। अपना कनेक्शन जाँचें और फिर से कोशिश करें — आप इसे डाउनलोड सूची से भी फिर शुरू कर सकते हैं।',
  updateVerifyFailedMsg:
    'डाउनलोड की गई फ़ाइल को इस ऐप के नए संस्करण के रूप में सत्यापित नहीं किया जा सका, इसलिए इसे इंस्टॉल नहीं किया गया। कुछ नहीं बदला।',
  updateLater: 'बाद में',
  updateSkipVersion: 'यह संस्करण छोड़ें',
  updateNow: 'अभी अपडेट करें',
  updateInstallButton: 'इंस्टॉल करें',
  updateOpenSettings: 'सेटिंग्स खोलें',
  updateOpenFileInstead: 'इसके बजाय फ़ाइल खोलें',
  updateTryAgain: 'फिर से कोशिश करें',
  updateOpenFileFailedMsg:
    'फ़ाइल यहाँ से भी नहीं खुल सकी। यह आपको डाउनलोड सूची में मिलेगी — इंस्टॉल करने के लिए इसे वहीं से खोलें।',
};
