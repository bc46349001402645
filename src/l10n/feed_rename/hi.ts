/*
 * Hindi wording for following podcast and RSS feeds and for naming finished downloads by a
 * pattern.
 */
import type { FeedRenameTable } from '../shared_texts';

/**
 * The token names in renameTokensHint stay in Latin letters; only their label is translated.
 */
export const feedRenameHi: FeedRenameTable = {
  rssTitle: 'पॉडकास्ट और RSS ऑटो-डाउनलोड',
  rssSub: 'आपके फ़ॉलो किए गए फ़ीड के नए एपिसोड अपने-आप कतार में लग जाते हैं।',
  renameTitle: 'स्मार्ट नाम बदलें',
  renameSub: 'पूरे हुए डाउनलोड को एक पैटर्न से नाम दें। मूल नाम रखने के लिए खाली छोड़ें।',
  rssFeedUrlHint: 'फ़ीड पता (https://…)',
  rssAddFeed: 'फ़ीड फ़ॉलो करें',
  rssEveryHours: (hours) => `हर ${hours} घंटे`,
  rssCheckNow: 'अभी जाँचें',
  rssInvalidFeed: 'उस पते ने पॉडकास्ट/RSS फ़ीड से जवाब नहीं दिया।',
  rssNoNew: 'कोई नया एपिसोड नहीं',
  rssNewQueued: (count) => `${count} नए एपिसोड कतार में`,
  renameTokensHint: 'टोकन: ｛name｝ ｛ext｝ ｛date｝ ｛time｝ ｛host｝ ｛category｝ ｛index｝',
  // Shows the name it is given, with no tokens replaced here.
  renamePreview: (preview) => `पूर्वावलोकन: ${preview}`,
};
