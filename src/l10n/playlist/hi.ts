/*
 * Gives the playlist picker its Hindi texts, with one wording per message whatever count is
 * inserted.
 */
import type { PlaylistTexts } from './playlist_texts';

export const playlistHi: PlaylistTexts = {
  plTitle: 'प्लेलिस्ट डाउनलोड करें',
  plNothing: 'दिखाने के लिए कुछ नहीं।',
  plFallbackTitle: 'प्लेलिस्ट',
  plCount: (n) => `${n} वीडियो।`,
  plTruncated: (limit) =>
    `इस प्लेलिस्ट के पहले ${limit} वीडियो दिखाए जा रहे हैं (ऐप एक बार में अधिकतम ${limit} लाता है)।`,
  plQualityForAll: 'सभी के लिए गुणवत्ता: ',
  plHighestNoSound: 'सबसे ऊँचा रेज़ोल्यूशन (बिना आवाज़)',
  plSelectAll: 'सभी चुनें',
  plSelectNone: 'कोई नहीं चुनें',
  plSelected: (n) => `${n} चुने गए`,
  // The finished count comes first and the total follows after कुल, so 3 done of 10 reads "3, कुल
  // 10" and keeps the parameter order.
  plFetching: (done, total) => `स्ट्रीम लाई जा रही हैं… ${done}, कुल ${total}`,
  plDownloadVideos: (n) => `${n} वीडियो डाउनलोड करें`,
  plResultAdded: (n) => `${n} डाउनलोड जोड़े गए`,
  plResultSkipped: (n) => ` · ${n} पहले से आपकी सूची में`,
  plResultFailed: (n) => ` · ${n} लाए नहीं जा सके (निजी/प्रतिबंधित या नेटवर्क)`,
};
