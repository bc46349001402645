/*
 * Supplies the Hindi wording for download notices, progress texts and service errors as one
 * constant object typed by MessageTable. Plain strings hold the fixed texts, and arrow functions
 * build those that include runtime values. Hindi puts the verb at the end and uses postpositions
 * after nouns, so placeholders often sit earlier in the sentence and are followed directly by a
 * word such as "में" or "से". Full sentences close with the danda "।" instead of a full stop.
 */
import type { MessageTable } from '../shared_texts';

/**
 * Since the object is typed as a whole, the arrow functions get their parameter types from the
 * table. Keep the parameter order fixed when rewording, because callers pass values by position.
 */
export const messagesHi: MessageTable = {
  notifDownloadStarted: 'डाउनलोड शुरू हुआ',
  notifDownloadComplete: 'डाउनलोड पूरा हुआ',
  notifDownloadFailed: 'डाउनलोड विफल रहा',

  // "नहीं देता" belongs to the old format and "डाउनलोड हो रहा है" to the new one. With WebM and
  // MP4, WebM is the one no longer given and MP4 the one being downloaded.
  refreshFormatSwitched: (oldFormat, newFormat) =>
    `स्रोत अब ${oldFormat} नहीं देता — उसकी जगह ${newFormat} डाउनलोड हो रहा है।`,
  refreshNoMatch: 'स्रोत तक फिर से पहुँच गए, लेकिन वह अब वह फ़ॉर्मैट नहीं देता जिससे यह डाउनलोड शुरू हुआ था।',
  svcChecking: 'जाँच हो रही है…',
  svcTestingMirrors: 'मिरर जाँचे जा रहे हैं…',

  // The label "पहले बाइट तक" comes before the delay, so 120 reads "पहले बाइट तक 120 ms". Speed is
  // printed ahead of it and must already include its unit.
  svcMirrorOk: (host, firstByteMs, speed) => `${host} — ${speed}, पहले बाइट तक ${firstByteMs} ms`,
  svcMirrorNoData: 'कोई डेटा नहीं',
  svcMirrorUnreachable: (host) => `${host} — पहुँच से बाहर`,
  // Prints the host first although the error is the first argument. Without an error text,
  // svcMirrorUnreachable avoids empty parentheses.
  svcMirrorUnreachableErr: (error, host) => `${host} — पहुँच से बाहर (${error})`,

  svcSegmentedIncomplete: 'हिस्सों में डाउनलोड पूरा नहीं हुआ।',
  svcFtpParse: 'वह FTP लिंक पढ़ा नहीं जा सका।',
  svcFtpRefused: 'FTP सर्वर ने डाउनलोड अस्वीकार कर दिया।',
  svcSftpParse: 'वह SFTP लिंक पढ़ा नहीं जा सका।',
  svcHlsNoVariants: 'HLS मास्टर प्लेलिस्ट में कोई वैरिएंट नहीं है।',
  svcHlsNoKey: 'HLS स्ट्रीम एन्क्रिप्टेड है, लेकिन उसमें कोई कुंजी नहीं बताई गई।',
  svcHlsKeySize: 'HLS एन्क्रिप्शन कुंजी 16 बाइट की नहीं थी।',
  svcHlsDecryptFailed: 'स्ट्रीम ने जो कुंजी बताई उससे एक HLS सेगमेंट डिक्रिप्ट नहीं हो सका।',
  svcHlsUnreadable: 'सहेजी गई स्ट्रीम पढ़ने योग्य मीडिया फ़ाइल नहीं है, इसलिए डाउनलोड पूरा नहीं हुआ।',
  svcHlsTracksNotJoined: 'इस स्ट्रीम के वीडियो और ऑडियो ट्रैक एक फ़ाइल में नहीं जोड़े जा सके।',
  svcDashNoTracks: 'DASH मैनिफ़ेस्ट में डाउनलोड करने लायक कोई ट्रैक नहीं है।',
  svcDashNoSegments: 'एक DASH ट्रैक में डाउनलोड करने के लिए कोई सेगमेंट नहीं है।',

  svcExtracting: 'निकाला जा रहा है…',
  // "फ़ाइल(ें)" shows the plural ending in parentheses, so the same text serves a count of 1 and
  // larger counts.
  svcExtracted: (count, folder) => `${count} फ़ाइल(ें) "${folder}" में निकाली गईं`,
  svcExtractFailed: (reason) => `निकालना विफल रहा: ${reason}`,
  // folder is the intended place inside the downloads folder and keptIn is where the files remain.
  // The line ends without a danda, unlike most sentences here that stand alone.
  svcExtractNotSaved: (count, folder, keptIn) =>
    `निकालना विफल रहा: ${count} फ़ाइल(ें) डाउनलोड फ़ोल्डर के "${folder}" में सहेजी नहीं जा सकीं। वे ${keptIn} में रखी गई हैं`,
  svcExtractUnsupported: 'ऑटो-एक्सट्रैक्ट: .rar/.7z अभी नहीं निकाली जा सकतीं (ZIP और TAR परिवार काम करते हैं)।',

  svcMergeHd: 'HD जोड़ा गया — वीडियो + ऑडियो आवाज़ वाली एक MP4 में जोड़े गए।',
  svcMergeDash: 'DASH जोड़ा गया — वीडियो + ऑडियो आवाज़ वाली एक MP4 में जोड़े गए।',
  // The plural "ये ... हैं" covers the pair, printed video first even though audio is the first
  // argument: Opus and VP9 give "VP9 + Opus".
  svcMergeDashWebm: (audio, video) =>
    `दो फ़ाइलों के रूप में सहेजा गया — एक MP4 में जोड़ना तभी काम करता है जब दोनों DASH ट्रैक MP4 हों (ये ${video} + ${audio} हैं)।`,
  svcMergeFailed: 'ट्रैक एक फ़ाइल में नहीं जोड़े जा सके, इसलिए वीडियो और ऑडियो दो अलग फ़ाइलों में सहेजे गए।',
  remuxFailedNote: 'यह स्ट्रीम MP4 में नहीं बदली जा सकी, इसलिए चलने लायक .ts फ़ाइल रखी गई',

  torrentExplainer:
    'यह एक BitTorrent लिंक है। BitTorrent किसी एक सर्वर के बजाय कई दूसरे लोगों के डिवाइस ("पीयर") से फ़ाइल डाउनलोड करता है। Tarnwick का BitTorrent इंजन प्रायोगिक है (सेटिंग → BitTorrent)। अगर यह बंद है, या आप वेब वर्शन इस्तेमाल कर रहे हैं, तो magnet लिंक और .torrent फ़ाइलें पहचान ली जाती हैं — इसलिए आपको उलझाने वाली त्रुटि के बजाय यह जानकारी मिलती है — लेकिन उन्हें यहाँ डाउनलोड नहीं किया जा सकता।',
  torrentResumeNote:
    'फिर से शुरू करने पर पहले से डाउनलोड हुए हिस्से बने रहते हैं — टोरेंट इंजन उनकी जाँच करता है और सिर्फ़ जो कमी है वही लाता है।',
  torrentStreamNote:
    'पहले से डाउनलोड हुआ हिस्सा चलाता है। अगर प्लेबैक डाउनलोड तक पहुँच जाए तो वह रुककर बफ़र करेगा। क्रमिक मोड (जोड़ते समय चुना गया) स्ट्रीमिंग को कहीं ज़्यादा सहज बनाता है।',
  torrentStreamNone: 'अभी चलाने लायक कुछ नहीं — टोरेंट का और हिस्सा डाउनलोड होने का इंतज़ार करें।',
  svcArchiveNothingSafe:
    'इस आर्काइव से कुछ भी सुरक्षित रूप से नहीं निकाला जा सका: हर प्रविष्टि का नाम या पथ असुरक्षित था, या वह एक लिंक थी।',
  svcSegmentKeptFailing: 'एक हिस्सा हर मिरर पर बार-बार विफल होता रहा — लिंक जाँचें और फिर से कोशिश करें।',
  svcJoinedWrongSize: 'जोड़ी गई फ़ाइल का आकार गलत है — शायद सर्वर ने असंगत डेटा भेजा। फिर से कोशिश करें।',
  svcSegmentNoData: 'एक हिस्सा बिना किसी डेटा के बार-बार अटकता रहा — कनेक्शन जाँचें और फिर से कोशिश करें।',
  svcWifiOnly:
    'सेटिंग्स में केवल Wi-Fi पर डाउनलोड चालू है, लेकिन यह डिवाइस Wi-Fi से जुड़ा नहीं है। Wi-Fi से जुड़ें, या मोबाइल डेटा पर डाउनलोड करने के लिए यह सेटिंग बंद करें।',
  svcTorrentInfoUnreadable: 'पीयर्स से लाई गई टोरेंट जानकारी पढ़ी नहीं जा सकी।',
  svcTorrentFileUnreadable:
    'वह .torrent फ़ाइल पढ़ी नहीं जा सकी — वह खराब हो सकती है, या BitTorrent v2 टोरेंट हो सकती है, जिसे प्रायोगिक इंजन अभी नहीं संभाल सकता।',
  svcTorrentV2Magnet:
    'यह BitTorrent v2 मैग्नेट लिंक है। प्रायोगिक इंजन BitTorrent v1 समझता है — केवल-v2 मैग्नेट अभी डाउनलोड नहीं किए जा सकते।',
  svcFtpStoppedAnswering: 'FTP सर्वर ने जवाब देना बंद कर दिया।',
  svcFtpConnectionClosed: 'FTP कनेक्शन बंद हो गया।',
  svcFtpUnsafeCommand: 'इस FTP लिंक में ऐसे अक्षर हैं जिन्हें सुरक्षित रूप से भेजा नहीं जा सकता।',
  svcFtpAuthTlsRefused:
    'इस सर्वर ने FTPS (AUTH TLS) स्वीकार नहीं किया — अगर नेटवर्क पर भरोसा है तो सादा ftp:// लिंक इस्तेमाल करें, या सर्वर का पता जाँचें।',
  svcFtpTlsFailed:
    'FTPS सुरक्षित कनेक्शन नहीं बन सका — सर्वर का प्रमाणपत्र अमान्य हो सकता है, या वह असल में FTPS नहीं समझता।',
  // Only the user name is passed in, so the message cannot reveal the password it asks the user to
  // check.
  svcFtpLoginFailed: (user) => `उपयोगकर्ता "${user}" का FTP लॉगिन विफल रहा — उपयोगकर्ता नाम और पासवर्ड जाँचें।`,
  svcSftpKeyUnreadable:
    'SFTP निजी कुंजी पढ़ी नहीं जा सकी — पूरी PEM कुंजी (BEGIN/END पंक्तियों सहित) चिपकाएँ, और पासफ़्रेज़ हो तो वह भी दें।',
  // "से" follows the port directly, so the host and port pair reads as one noun. Neither value
  // should carry trailing punctuation.
  svcSftpConnectFailed: (host, port) => `SFTP सर्वर ${host}:${port} से कनेक्ट नहीं हो सका। पता और अपना कनेक्शन जाँचें।`,
  // Adds the private key (निजी कुंजी) to the things to check, because an SFTP login may depend on
  // it.
  svcSftpLoginFailed: (user) =>
    `उपयोगकर्ता "${user}" का SFTP लॉगिन विफल रहा — उपयोगकर्ता नाम, पासवर्ड और निजी कुंजी जाँचें।`,
  // presented goes in the parentheses as the new key to compare with the owner, while pinKey names
  // the remembered entry to forget. Mixing them up would have the user confirm the wrong value.
  // The claim that no password was sent requires the key check to come before login, and the
  // settings path must match the Hindi labels.
  svcSftpHostKeyChanged: (host, pinKey, presented) =>
    `SFTP सर्वर ${host} ने उसके लिए याद रखी गई कुंजी से अलग होस्ट कुंजी दिखाई। कोई भी पासवर्ड भेजे जाने से पहले ही कनेक्शन अस्वीकार कर दिया गया। इसका मतलब हो सकता है कि सर्वर बदल दिया गया — या कोई उसका रूप धर रहा है। अगर आप जानते हैं कि सर्वर सचमुच वैध रूप से बदला है, तो उसकी नई कुंजी (${presented}) सर्वर के मालिक से मिलाएँ, फिर सेटिंग्स › नेटवर्क और DNS › SFTP होस्ट कुंजियाँ में ${pinKey} की याद रखी कुंजी भुला दें और डाउनलोड फिर शुरू करें।`,
  // The host is followed by "के लिए", meaning the certificate is not trusted for that name. The
  // causes are worded as possibilities, as the function is given none.
  svcFtpsUntrustedCertificate: (host) =>
    `FTPS सर्वर का प्रमाणपत्र ${host} के लिए भरोसेमंद नहीं है — वह स्व-हस्ताक्षरित हो सकता है या किसी दूसरे नाम के लिए बना हो सकता है।`,
  svcSftpNoSuchFile: (host, remotePath) => `SFTP सर्वर ${host} पर "${remotePath}" नाम की कोई फ़ाइल नहीं है।`,
  svcHlsLive: 'यह एक लाइव स्ट्रीम है — लाइव HLS अभी सहेजी नहीं जा सकती। ऑन-डिमांड (VOD) स्ट्रीम काम करती हैं।',
  svcHlsRangeDoesNotFit: 'हिस्से की यह सीमा इस स्ट्रीम में नहीं बैठती।',
  svcHlsSegmentFailed: 'एक HLS सेगमेंट विफल हुआ।',
  // The method name stands before "एन्क्रिप्शन" and needs no inflection. AES-128 is listed as
  // working in the second sentence, so it must not be passed here.
  svcHlsUnsupportedMethod: (method) =>
    `यह स्ट्रीम ${method} एन्क्रिप्शन इस्तेमाल करती है, जो समर्थित नहीं है। बिना एन्क्रिप्शन वाली और AES-128 स्ट्रीम काम करती हैं।`,
  svcHlsSegmentWrongRange: 'सर्वर ने इस HLS सेगमेंट की जगह फ़ाइल का कोई दूसरा हिस्सा भेजा।',
  // "से बड़ा" means larger than, so a segment of exactly max bytes is still allowed. The unit is
  // fixed as bytes and the number is printed without grouping.
  svcHlsSegmentTooLarge: (max) => `एक HLS सेगमेंट ${max} बाइट से बड़ा था — सुरक्षा के लिए रोका गया।`,
  svcHlsSegmentEndedEarly: 'एक HLS सेगमेंट उसके सारे बाइट आने से पहले ही खत्म हो गया।',
};
