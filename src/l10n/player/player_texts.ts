// The texts of the video and audio players, the QR scanner, the transcription screen and the Wi-Fi
// share screen.

/** Translated into every language. */
export interface PlayerOwnTexts {
  readonly play: string;
  readonly playerPip: string;
  readonly playerFullscreen: string;
  readonly playerExitFullscreen: string;
  readonly playerFailedFile: string;
  readonly playerFailedTask: string;
  readonly playerNoCopyFile: string;
  readonly playerNoCopyTask: string;
  readonly playerOpenAnother: string;
  readonly audioQueueTitle: string;
  readonly audioEmpty: string;
  readonly qrScanHint: string;
  readonly qrScanNoCamera: string;
  readonly qrScanInvalid: string;
  readonly lanShareTitle: string;
  readonly lanShareScan: string;
  readonly copyLink: string;
  readonly lanShareNote: string;
  readonly lanShareStop: string;
  readonly lanShareFailed: string;
  readonly lanShareNoWifi: string;
  /** Group titles of the Play tab. */
  readonly libGroupVideos: string;
  readonly libGroupOther: string;
}

/** Translated into Bengali only; the other languages show the English text. */
export interface PlayerBengaliOnlyTexts {
  readonly prevTrack: string;
  readonly nextTrack: string;
  readonly permCameraTitle: string;
  readonly permCameraBody: string;
  readonly permCameraOpen: string;
  readonly permMicTitle: string;
  readonly permMicBody: string;
  readonly transcribeSub: string;
  readonly transcribeNote: string;
  readonly transcribeUnavailable: string;
  readonly transcribeListening: string;
  readonly transcribeStop: string;
  readonly transcribeStart: string;
  readonly transcribeNoSpeech: string;
  readonly transcribeSave: string;
  transcribeSaved(fileName: string): string;
}

/** The same in every language. */
export interface PlayerSameTexts {
  readonly transcribeLangBn: string;
  readonly transcribeLangEn: string;
}

export interface PlayerTexts extends PlayerOwnTexts, PlayerBengaliOnlyTexts, PlayerSameTexts {}

export const playerSameEverywhere: PlayerSameTexts = {
  transcribeLangBn: 'বাংলা (Bangla)',
  transcribeLangEn: 'English',
};

export const playerBengaliOnly: { readonly en: PlayerBengaliOnlyTexts; readonly bn: PlayerBengaliOnlyTexts } =
  {
    en: {
      prevTrack: 'Previous track',
      nextTrack: 'Next track',
      permCameraTitle: 'Camera for QR codes',
      permCameraBody:
        'The camera is used only to scan a QR code containing a download link. Nothing is recorded or sent anywhere. Android will ask for permission next.',
      permCameraOpen: 'Open camera',
      permMicTitle: 'Microphone for subtitles',
      permMicBody:
        'The microphone listens to the file playing on the speaker so the phone can write subtitles. Android will ask for permission next if it has not been granted yet.',
      transcribeSub:
        'Play the file on the speaker and the phone listens and writes timed captions, saved as a subtitle file beside it.',
      transcribeNote:
        "Android's speech service listens through the microphone, so keep the phone near the speaker in a quiet room. Accuracy depends on the phone, the language pack and background noise — check the result before relying on it.",
      transcribeUnavailable:
        'Speech recognition is not available on this phone, or microphone permission was denied.',
      transcribeListening: 'Listening… play the file now.',
      transcribeStop: 'Stop',
      transcribeStart: 'Start listening',
      transcribeNoSpeech: 'No speech captured yet.',
      transcribeSave: 'Save subtitles',
      transcribeSaved: (fileName) => `Subtitles saved: ${fileName}`,
    },
    bn: {
      prevTrack: 'আগের ট্র্যাক',
      nextTrack: 'পরের ট্র্যাক',
      permCameraTitle: 'QR কোডের জন্য ক্যামেরা',
      permCameraBody:
        'ক্যামেরা শুধু ডাউনলোড লিংকসহ একটি QR কোড স্ক্যান করতে ব্যবহার হয়। কিছুই রেকর্ড করা বা কোথাও পাঠানো হয় না। এরপর Android অনুমতি চাইবে।',
      permCameraOpen: 'ক্যামেরা খুলুন',
      permMicTitle: 'সাবটাইটেলের জন্য মাইক্রোফোন',
      permMicBody:
        'স্পিকারে চলা ফাইলটি মাইক্রোফোন শোনে, যাতে ফোন সাবটাইটেল লিখতে পারে। অনুমতি এখনো না দেওয়া থাকলে এরপর Android তা চাইবে।',
      transcribeSub:
        'ফাইলটি স্পিকারে চালান, ফোন শুনে সময়সহ ক্যাপশন লিখবে এবং পাশে একটি সাবটাইটেল ফাইল হিসেবে সেভ করবে।',
      transcribeNote:
        'Android-এর স্পিচ সার্ভিস মাইক্রোফোন দিয়ে শোনে, তাই শান্ত ঘরে ফোনটি স্পিকারের কাছে রাখুন। নির্ভুলতা ফোন, ভাষা প্যাক ও আশপাশের শব্দের ওপর নির্ভর করে — ভরসা করার আগে ফলাফল দেখে নিন।',
      transcribeUnavailable: 'এই ফোনে স্পিচ রিকগনিশন নেই, অথবা মাইক্রোফোনের অনুমতি দেওয়া হয়নি।',
      transcribeListening: 'শুনছে… এখন ফাইলটি চালান।',
      transcribeStop: 'থামান',
      transcribeStart: 'শোনা শুরু করুন',
      transcribeNoSpeech: 'এখনো কোনো কথা ধরা পড়েনি।',
      transcribeSave: 'সাবটাইটেল সেভ করুন',
      transcribeSaved: (fileName) => `সাবটাইটেল সেভ হয়েছে: ${fileName}`,
    },
  };
