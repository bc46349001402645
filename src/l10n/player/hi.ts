/*
 * Supplies the Hindi player, QR scanner and Wi-Fi share texts as plain strings. Track buttons,
 * permission prompts and transcription texts are not accepted by its type, since Hindi shows those
 * in English.
 */
import type { PlayerOwnTexts } from './player_texts';

/**
 * The two Task texts end with advice that names the action खोलें inside the sentence. The word is
 * typed out, not inserted, so renaming that action means editing both strings by hand.
 * lanShareScan ends in a colon because the address is meant to follow it.
 */
export const playerHi: PlayerOwnTexts = {
  play: 'चलाएँ',
  playerPip: 'पिक्चर-इन-पिक्चर',
  playerFullscreen: 'फ़ुलस्क्रीन',
  playerExitFullscreen: 'फ़ुलस्क्रीन से बाहर निकलें',
  playerFailedFile: 'बिल्ट-इन प्लेयर यह फ़ाइल नहीं चला सका।',
  playerFailedTask: 'बिल्ट-इन प्लेयर यह फ़ाइल नहीं चला सका। इसे किसी दूसरे ऐप में चलाने के लिए खोलें का उपयोग करें।',
  playerNoCopyFile: 'इस फ़ाइल की कोई चलाने योग्य कॉपी नहीं है जिसे ऐप पढ़ सके।',
  playerNoCopyTask:
    'इस डाउनलोड की कोई चलाने योग्य कॉपी नहीं है जिसे ऐप पढ़ सके। इसे किसी दूसरे ऐप में चलाने के लिए खोलें का उपयोग करें।',
  playerOpenAnother: 'दूसरे ऐप में खोलें',
  audioQueueTitle: 'ऑडियो प्लेयर',
  audioEmpty: 'अभी तक कोई ऑडियो डाउनलोड नहीं हुआ।',
  qrScanHint: 'कैमरे को डाउनलोड लिंक वाले QR कोड की ओर रखें।',
  qrScanNoCamera: 'कैमरा उपलब्ध नहीं है या अनुमति नहीं मिली। आप फिर भी लिंक पेस्ट कर सकते हैं।',
  qrScanInvalid: 'उस QR कोड में कोई डाउनलोड लिंक नहीं है।',
  lanShareTitle: 'Wi-Fi शेयरिंग',
  lanShareScan: 'उसी Wi-Fi पर किसी दूसरे डिवाइस से स्कैन करें, या उसके ब्राउज़र में यह पता खोलें:',
  copyLink: 'लिंक कॉपी करें',
  lanShareNote:
    'शेयरिंग चालू रहने तक इस Wi-Fi पर लिंक रखने वाला कोई भी व्यक्ति यह फ़ाइल डाउनलोड कर सकता है। लिंक में एक गुप्त कुंजी है और शेयरिंग बंद करने या यह स्क्रीन छोड़ने पर यह काम करना बंद कर देता है।',
  lanShareStop: 'शेयरिंग बंद करें',
  lanShareFailed: 'Wi-Fi शेयरिंग शुरू नहीं हो सकी। देखें कि Wi-Fi चालू है और फिर से कोशिश करें।',
  lanShareNoWifi: 'कोई Wi-Fi पता नहीं मिला। पहले किसी Wi-Fi नेटवर्क से जुड़ें।',
  libGroupVideos: 'वीडियो',
  libGroupOther: 'अन्य फ़ाइलें',
};
