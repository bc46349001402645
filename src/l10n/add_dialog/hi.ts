import type { AddDialogTable } from '../shared_texts';

export const addDialogHi: AddDialogTable = {
  addDownload: 'डाउनलोड जोड़ें',
  addSingleTab: 'एक लिंक',
  addBatchTab: 'एक साथ कई लिंक',
  cancel: 'रद्द करें',

  addLinkLabel: 'लिंक — फ़ाइल, YouTube या वेब पेज',
  addPasteTooltip: 'क्लिपबोर्ड से चिपकाएं',
  addManyLinksNote: (count) => `इस टेक्स्ट में ${count} लिंक हैं, और यह फ़ील्ड एक ही लेता है: अभी इसमें सिर्फ़ पहला लिंक है।`,
  addManyLinksBatch: (count) => `सभी ${count} बैच में इम्पोर्ट करें`,
  analyzeLink: 'लिंक का विश्लेषण करें',
  addAnalyzeHint:
    'फ़ाइलों के लिए पहले आकार/प्रकार दिखता है। YouTube और वेब पेजों के लिए क्वालिटी/मीडिया के विकल्प दिखते हैं।',

  addPickTorrent: 'इस डिवाइस से एक .torrent फ़ाइल चुनें…',

  addSocialBrowserTitle: 'यह साइट अपने वीडियो छिपाती है — ब्राउज़र वाला तरीका काम करता है',
  addGrabExplainer:
    'Facebook, Instagram और TikTok अक्सर वीडियो तब तक छिपाए रखते हैं जब तक पेज ब्राउज़र में न खुले। पेज यहाँ खोलें और वीडियो चलाएं — ग्रैबर डाउनलोड की पेशकश करेगा। अगर साइट लॉग इन करने को कहे, तो वह आपका अपना खाता है, आपके अपने ब्राउज़र में।',
  addGrabFallbackBtn: 'ऐप ब्राउज़र में खोलें और पकड़ें',

  addAudioOnlyTitle: 'सिर्फ़ ऑडियो सहेजें',
  addAudioOnlySub: 'वीडियो की जगह ऑडियो ट्रैक डाउनलोड करें — उसके मूल फ़ॉर्मैट में सहेजा जाता है।',
  addAudioOnlyNone: 'इस लिंक के लिए सिर्फ़-ऑडियो स्ट्रीम नहीं है।',
  subtitleAlso: 'सबटाइटल भी डाउनलोड करें',
  addPlaylistBtn: 'प्लेलिस्ट डाउनलोड करें…',
  addChannelBtn: 'चैनल के वीडियो डाउनलोड करें…',

  addFtpFile: (fileName) => `FTP फ़ाइल: ${fileName}`,
  addServerUserLine: (host, port, user) => `सर्वर: ${host}:${port}  •  उपयोगकर्ता: ${user}`,
  userFromLink: '(लिंक से / उन्नत)',
  addFtpsNote: 'FTPS: कुछ भी भेजने से पहले कनेक्शन TLS (AUTH TLS) पर ले जाया जाता है — एन्क्रिप्टेड, सर्टिफ़िकेट जाँचा गया।',
  plainFtpNote: 'सादा FTP (एन्क्रिप्टेड नहीं)। एन्क्रिप्टेड रूप के लिए ftps:// लिंक इस्तेमाल करें।',
  addSftpFile: (fileName) => `SFTP फ़ाइल: ${fileName}`,
  addSftpNote:
    'SFTP, SSH पर चलता है — एन्क्रिप्टेड। पासवर्ड या प्राइवेट की से साइन-इन (नीचे उन्नत सेक्शन)। फिर से शुरू करना समर्थित है।',

  addTorrentRecognised: 'टोरेंट फ़ाइल पहचानी गई',
  addMagnetRecognised: 'मैग्नेट लिंक पहचाना गया',
  addFileLine: (fileName) => `फ़ाइल: ${fileName}`,
  addNameLine: (name) => `नाम: ${name}`,
  addInfoHash: (infoHash) => `इन्फ़ो हैश: ${infoHash}`,
  addTrackersLine: (trackerCount) => `लिंक में दिए ट्रैकर: ${trackerCount}`,
  addTorrentFetching: '.torrent फ़ाइल लाई जा रही है…',
  addSizeFilesLine: (fileCount, size) => `आकार: ${size} · फ़ाइलें: ${fileCount}`,
  torrentSelectFiles: 'डाउनलोड करने के लिए फ़ाइलें चुनें',
  torrentSelectedCount: (selected, total) => `${total} में से ${selected} फ़ाइलें चुनी गईं`,
  andMore: (more) => `• …और ${more} अन्य`,
  torrentSequential: 'क्रम से डाउनलोड (डाउनलोड के दौरान प्रीव्यू)',
  torrentSequentialSub: 'पहले फ़ाइल की शुरुआत लाता है, ताकि डाउनलोड पूरा होने से पहले ही आप देखना या सुनना शुरू कर सकें।',
  addTorrentExperimental:
    'प्रायोगिक BitTorrent इंजन। मैग्नेट लिंक की फ़ाइल सूची और आकार तब दिखते हैं जब डाउनलोड शुरू हो और टोरेंट की जानकारी पीयर से आ जाए। पूरे हुए टोरेंट किसी भी दूसरे डाउनलोड की तरह सहेजे जाते हैं। सीडिंग (वापस साझा करना) सेटिंग → BitTorrent में अलग से चालू होती है।',

  addDashNote:
    'DASH स्ट्रीम (.mpd): सबसे अच्छे वीडियो और ऑडियो ट्रैक डाउनलोड होंगे। DRM से सुरक्षित स्ट्रीम अस्वीकार कर दी जाएंगी।',
  addDashMergeTitle: 'एक MP4 में जोड़ें (आवाज़ के साथ)',
  addDashMergeSubtitle:
    'डाउनलोड के बाद दोनों ट्रैक को एक फ़ाइल में जोड़ता है। तब काम करता है जब दोनों ट्रैक MP4 हों; WebM ट्रैक दो फ़ाइलें ही रहते हैं।',

  addSizeLine: (size) => `आकार: ${size}`,
  addTypeLine: (contentType) => `प्रकार: ${contentType}`,
  unknown: 'अज्ञात',
  addResumable: (yesNo) => `फिर से शुरू हो सकता है: ${yesNo}`,
  yes: 'हाँ',
  no: 'नहीं',
  integrityLine: (checksum) => `अखंडता: ${checksum}`,
  addHlsNote: 'HLS स्ट्रीम: सेगमेंट डाउनलोड होकर एक चलने योग्य .ts फ़ाइल में जोड़े जाएंगे।',

  addInspectorTitle: 'सर्वर विवरण (इंस्पेक्टर)',
  addInspectorStatus: (statusCode) => `स्थिति: ${statusCode}`,
  addInspectorFinalUrl: (finalUrl) => `अंतिम URL: ${finalUrl}`,
  addInspectorRedirects: 'रीडायरेक्ट:',
  addInspectorRange: (support) => `रेंज अनुरोध (फिर से शुरू/सेगमेंट): ${support}`,
  addSupported: 'समर्थित',
  addNotSupported: 'समर्थित नहीं',
  addInspectorServer: (server) => `सर्वर: ${server}`,
  addInspectorServerMd5: (md5) => `सर्वर MD5: ${md5}`,
};
