// The texts of the video and audio players, the QR scanner, the transcription screen and the Wi-Fi
// share screen.

/** Translated into every language. */
export interface PlayerOwnTexts {
  readonly play: string;
  readonly playerPip: string;
  readonly playerFullscreen: string;
  readonly playerExitFullscreen: string;
  /**
   * Failure wording comes in pairs: the File text just states the problem, while the Task text
   * also advises using the Open action to play the item in another app, so the two are not
   * interchangeable.
   */
  readonly playerFailedFile: string;
  readonly playerFailedTask: string;
  readonly playerNoCopyFile: string;
  readonly playerNoCopyTask: string;
  readonly playerOpenAnother: string;
  readonly audioQueueTitle: string;
  readonly audioEmpty: string;
  readonly qrScanHint: string;
  /**
   * Covers a missing camera and a refused permission in one text, and offers pasting the link as
   * the way on.
   */
  readonly qrScanNoCamera: string;
  readonly qrScanInvalid: string;
  readonly lanShareTitle: string;
  /**
   * Translations end this in a colon, since the address is meant to follow it.
   */
  readonly lanShareScan: string;
  readonly copyLink: string;
  /**
   * Promises that the link stops working once sharing is stopped or the screen is left, so a
   * change to how long a share lives has to be carried into this text in every language.
   */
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
  /**
   * Announces that the browser's own permission prompt comes next, so it has to be shown before
   * the camera is requested.
   */
  readonly permCameraBody: string;
  readonly permCameraOpen: string;
  readonly permMicTitle: string;
  /**
   * Says, despite its name, that no microphone is used: the recogniser hears the file's own sound
   * as it is decoded.
   */
  readonly permMicBody: string;
  readonly transcribeSub: string;
  readonly transcribeNote: string;
  readonly transcribeUnavailable: string;
  readonly transcribeListening: string;
  readonly transcribeStop: string;
  readonly transcribeStart: string;
  readonly transcribeNoSpeech: string;
  readonly transcribeSave: string;
  /**
   * Takes the name as a parameter so that a translation can place it wherever its grammar needs
   * it.
   */
  transcribeSaved(fileName: string): string;
}

/** The same in every language. */
export interface PlayerSameTexts {
  readonly transcribeLangBn: string;
  readonly transcribeLangEn: string;
}

/**
 * Flattens the three groups into one set of keys, so a caller reads a text the same way whichever
 * group it is in. Moving a text between groups changes which tables must define it, not how it is
 * read.
 */
export interface PlayerTexts extends PlayerOwnTexts, PlayerBengaliOnlyTexts, PlayerSameTexts {}

/**
 * One object serves all languages, so an edit here shows everywhere at once; the tests expect
 * these exact strings.
 */
export const playerSameEverywhere: PlayerSameTexts = {
  transcribeLangBn: 'বাংলা (Bangla)',
  transcribeLangEn: 'English',
};

/**
 * Holds just en and bn, so another language code is no valid key here and has to be mapped to en
 * first. Both halves have the same type: a text added to one must be added to the other to
 * compile.
 */
export const playerBengaliOnly: { readonly en: PlayerBengaliOnlyTexts; readonly bn: PlayerBengaliOnlyTexts } =
  {
    en: {
      prevTrack: 'Previous track',
      nextTrack: 'Next track',
      permCameraTitle: 'Camera for QR codes',
      permCameraBody:
        'The camera is used only to scan a QR code containing a download link. Nothing is recorded or sent anywhere. Your browser will ask for permission next.',
      permCameraOpen: 'Open camera',
      permMicTitle: 'Listening to the file for subtitles',
      permMicBody:
        "No microphone is used: the app's speech recogniser hears the file's own sound as it is decoded at its playing pace, on this computer. Nothing is sent anywhere.",
      transcribeSub:
        "The app listens to the file's own sound at its playing pace and writes timed captions, saved as a subtitle file beside it.",
      transcribeNote:
        "The offline recogniser runs on this computer and hears the file's own sound, not a microphone. Accuracy depends on the language, the recording and its background noise — check the result before relying on it.",
      transcribeUnavailable:
        'Speech recognition is not available on this computer for this language or file.',
      transcribeListening: 'Listening to the file…',
      transcribeStop: 'Stop',
      transcribeStart: 'Start listening',
      transcribeNoSpeech: 'No speech captured yet.',
      transcribeSave: 'Save subtitles',
      // The name goes in unchanged: a.srt gives "Subtitles saved: a.srt", which is also what Urdu
      // shows.
      transcribeSaved: (fileName) => `Subtitles saved: ${fileName}`,
    },
    bn: {
      prevTrack: 'আগের ট্র্যাক',
      nextTrack: 'পরের ট্র্যাক',
      permCameraTitle: 'QR কোডের জন্য ক্যামেরা',
      permCameraBody:
        'ক্যামেরা শুধু ডাউনলোড লিংকসহ একটি QR কোড স্ক্যান করতে ব্যবহার হয়। কিছুই রেকর্ড করা বা কোথাও পাঠানো হয় না। এরপর আপনার ব্রাউজার অনুমতি চাইবে।',
      permCameraOpen: 'ক্যামেরা খুলুন',
      permMicTitle: 'সাবটাইটেলের জন্য ফাইলটি শোনা',
      permMicBody:
        'কোনো মাইক্রোফোন ব্যবহার হয় না: অ্যাপের স্পিচ রিকগনাইজার ফাইলের নিজের শব্দ তার চলার গতিতে ডিকোড হওয়ার সঙ্গে সঙ্গে এই কম্পিউটারেই শোনে। কোথাও কিছু পাঠানো হয় না।',
      transcribeSub:
        'অ্যাপ ফাইলের নিজের শব্দ তার চলার গতিতে শুনে সময়সহ ক্যাপশন লেখে এবং পাশে একটি সাবটাইটেল ফাইল হিসেবে সেভ করে।',
      transcribeNote:
        'অফলাইন রিকগনাইজার এই কম্পিউটারেই চলে এবং মাইক্রোফোন নয়, ফাইলের নিজের শব্দ শোনে। নির্ভুলতা ভাষা, রেকর্ডিং ও আশপাশের শব্দের ওপর নির্ভর করে — ভরসা করার আগে ফলাফল দেখে নিন।',
      transcribeUnavailable: 'এই ভাষা বা ফাইলের জন্য এই কম্পিউটারে স্পিচ রিকগনিশন নেই।',
      transcribeListening: 'ফাইলটি শুনছে…',
      transcribeStop: 'থামান',
      transcribeStart: 'শোনা শুরু করুন',
      transcribeNoSpeech: 'এখনো কোনো কথা ধরা পড়েনি।',
      transcribeSave: 'সাবটাইটেল সেভ করুন',
      transcribeSaved: (fileName) => `সাবটাইটেল সেভ হয়েছে: ${fileName}`,
    },
  };
