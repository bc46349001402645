/*
 * Provides the Hindi texts for the browser screen, its tabs, bookmarks and history, and for the
 * outcomes of page, link and YouTube checks. Values are handed in as arguments, because Hindi
 * often places them elsewhere in the sentence than other languages do, which joining fixed
 * fragments could not handle. The functions only format: deciding which message applies is left to
 * the caller.
 */
import type { BrowserTable } from '../shared_texts';

export const browserHi: BrowserTable = {
  grTitle: 'ब्राउज़र ग्रैबर',
  grBookmarkPage: 'इस पेज को बुकमार्क करें',
  grRemoveBookmark: 'बुकमार्क हटाएँ',
  grTabs: 'टैब',
  grClearFound: 'मिला हुआ मीडिया साफ़ करें',
  grHint: 'साइट या पेज का पता…',
  grGo: 'जाएँ',
  // The particle 'का' agrees with 'वीडियो' and not with the site, so the sentence needs no variant
  // for different names: 'YouTube' gives 'यह YouTube का वीडियो है'.
  grPlatformHint: (siteName) => `यह ${siteName} का वीडियो है — क्वालिटी चुनकर सहेजने के लिए डाउनलोड पर टैप करें।`,
  grBrowseHint: (siteName) =>
    `आप ${siteName} ब्राउज़ कर रहे हैं। कोई वीडियो खोलें और चलाएँ — उसका डाउनलोड यहाँ दिखेगा। अगर ${siteName} साइन इन करने को कहे, तो पहले अपने खाते से साइन इन करें।`,
  grDownloadVideo: 'यह वीडियो डाउनलोड करें',
  grScan: 'पेज पर मीडिया खोजें',
  grFound: (count) => `${count} मिले`,
  grNewIncognitoTab: 'नया गुप्त टैब',
  grBookmarks: 'बुकमार्क',
  grBrowserHistory: 'इतिहास',
  grUserAgent: 'यूज़र-एजेंट',
  grAdBlock: 'विज्ञापन ब्लॉक',
  // The count stands in the middle, after 'इस सत्र में', so 7 gives 'इस सत्र में 7 ब्लॉक किए गए'.
  // Code that put a number in front of a fixed label could not produce this order.
  grAdBlockedCount: (blockedCount) => `इस सत्र में ${blockedCount} ब्लॉक किए गए`,
  grAdBlockOff: 'बंद',
  grNoHistory: 'अभी कोई इतिहास नहीं।',
  grNoBookmarks: 'अभी कोई बुकमार्क नहीं। यह पेज सहेजने के लिए तारे पर टैप करें।',
  grNewTab: 'नया टैब',
  grCloseTab: 'टैब बंद करें',
  grEnterFirst: 'पहले कोई पेज लिखें या खोलें, फिर खोजें।',
  grInvalidUrl: 'यह मान्य साइट पता नहीं लगता।',
  grAddressRefused: 'यह पता यहाँ नहीं खोला जा सकता: ब्राउज़र केवल वेब पेज (http और https) खोलता है।',
  grNoMedia:
    'उस पेज पर अभी कोई डाउनलोड करने लायक मीडिया नहीं मिला। अगर उसमें वीडियो है, तो पहले उसे चलाएँ, फिर दोबारा खोजें।',
  grLoadedByPage: 'पेज ने लोड किया · मीडिया स्ट्रीम',
  grBack: 'पीछे',
  grForward: 'आगे',
  grReload: 'फिर से लोड करें',
  grUnavailable: 'ब्राउज़र उपलब्ध नहीं है: इस कंप्यूटर पर Chromium नहीं मिला।',
  grAdded: (fileName) => `जोड़ा गया: ${fileName}`,
  svcHealthOk: (statusCode) => `ठीक ${statusCode}`,
  // The word 'बंद' also serves as grAdBlockOff, where it means switched off. Keep the two entries
  // apart, since a change to one meaning should not alter the other.
  svcHealthDead: (statusCode) => `बंद ${statusCode}`,
  svcHealthUnreachable: 'पहुँच से बाहर',
  svcPageNoMedia:
    'उस पेज पर कोई डाउनलोड करने लायक मीडिया नहीं मिला। वीडियो निजी हो सकता है, लॉगिन माँग सकता है (Facebook/Instagram/TikTok पर आम), या किसी सुरक्षित फ़ॉर्मैट में स्ट्रीम हो रहा है जिसे यह ऐप नहीं ला सकता।',
  svcPageLoginRequired: (siteName) =>
    `${siteName} लॉगिन के बिना यह वीडियो नहीं दिखाता — यह सिर्फ़ साइन इन किए उपयोगकर्ताओं को दिखता है (या खाता निजी है)। इसे नीचे ऐप ब्राउज़र में खोलें, अपने खाते से साइन इन करें, चलाएँ, और डाउनलोड वहीं दिया जाएगा।`,
  svcPageUnavailable:
    'यह पोस्ट अब उपलब्ध नहीं है — हो सकता है इसे हटा दिया गया हो, लिंक टूटा हो, या यह सिर्फ़ मालिक के दोस्तों या फ़ॉलोअर्स को दिखती हो।',
  svcYtInvalidLink: 'यह मान्य YouTube वीडियो लिंक नहीं लगता।',
  svcYtUnavailable: 'यह YouTube वीडियो उपलब्ध नहीं है — यह निजी, हटाया गया या क्षेत्र में प्रतिबंधित हो सकता है।',
  svcYtPurchase: 'इस YouTube वीडियो के लिए ख़रीद/किराया ज़रूरी है और इसे डाउनलोड नहीं किया जा सकता।',
  // The danda after the closing parenthesis ends the sentence, so the reason should not bring its
  // own final punctuation.
  svcYtRefused: (reason) =>
    `YouTube ने स्ट्रीम सूची देने से मना कर दिया (${reason})। वीडियो पर उम्र की पाबंदी हो सकती है या यह सिर्फ़ सदस्यों के लिए हो सकता है।`,
  svcYtNoStreams:
    'इस वीडियो के लिए कोई डाउनलोड करने लायक स्ट्रीम नहीं मिली। यह लाइव स्ट्रीम, प्रीमियर या प्रतिबंधित वीडियो हो सकता है।',
  svcYtPlaylistInvalid: 'यह मान्य YouTube प्लेलिस्ट लिंक नहीं लगता।',
  svcYtChannelInvalid: 'यह मान्य YouTube चैनल लिंक नहीं लगता।',
};
