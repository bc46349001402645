// The release notes of every version since 1.22.0, one member per note: `wn` with the version's
// digits, then the note's place in that version's list.

/** The notes each language translates itself. */
export interface VersionNoteOwnTexts {
  /**
   * These four also serve 1.43.1, because versionNoteSets maps both version names to whatsNew1430.
   * A member added here is not shown until noteSets lists its key, since noteSet reads only the
   * listed ones.
   */
  readonly wn1430_1: string;
  readonly wn1430_2: string;
  readonly wn1430_3: string;
  readonly wn1430_4: string;
  /**
   * The step from 1.43.0 to 1.41.1 is intended: the notes of 1.42.0 belong to
   * VersionNoteBengaliOnlyTexts. sheetNotes falls back to these three for a version without notes,
   * so dropping them would leave that fallback with nothing to read.
   */
  readonly wn1411_1: string;
  readonly wn1411_2: string;
  readonly wn1411_3: string;
  readonly wn1400_1: string;
  readonly wn1400_2: string;
  readonly wn1400_3: string;
  readonly wn1400_4: string;
  readonly wn1400_5: string;
  readonly wn1400_6: string;
  readonly wn1390_1: string;
  readonly wn1390_2: string;
  readonly wn1390_3: string;
  readonly wn1390_4: string;
  readonly wn1390_5: string;
  readonly wn1390_6: string;
  /**
   * The patch digit is part of the key: 1.38.1 gives 1381 and 1.38.0 gives 1380, so a patch
   * version can have notes of its own.
   */
  readonly wn1381_1: string;
  readonly wn1381_2: string;
  readonly wn1380_1: string;
  readonly wn1380_2: string;
  readonly wn1380_3: string;
  readonly wn1380_4: string;
  readonly wn1370_1: string;
  readonly wn1370_2: string;
  readonly wn1370_3: string;
  readonly wn1370_4: string;
  readonly wn1360_1: string;
  readonly wn1360_2: string;
  readonly wn1360_3: string;
  /**
   * A lone note keeps its _1 ending, because the tests build the expected keys by counting up from
   * 1.
   */
  readonly wn1351_1: string;
  readonly wn1350_1: string;
  readonly wn1350_2: string;
  readonly wn1350_3: string;
  readonly wn1340_1: string;
  readonly wn1340_2: string;
  readonly wn1340_3: string;
  readonly wn1330_1: string;
  readonly wn1330_2: string;
  readonly wn1330_3: string;
  readonly wn1330_4: string;
  readonly wn1320_1: string;
  readonly wn1320_2: string;
  readonly wn1320_3: string;
  readonly wn1310_1: string;
  readonly wn1310_2: string;
  readonly wn1310_3: string;
  readonly wn1300_1: string;
  readonly wn1300_2: string;
  readonly wn1300_3: string;
  readonly wn1290_1: string;
  readonly wn1290_2: string;
  readonly wn1290_3: string;
  readonly wn1280_1: string;
  readonly wn1280_2: string;
  readonly wn1280_3: string;
  readonly wn1280_4: string;
  readonly wn1280_5: string;
  readonly wn1270_1: string;
  readonly wn1270_2: string;
  readonly wn1270_3: string;
  readonly wn1270_4: string;
  readonly wn1270_5: string;
  readonly wn1260_1: string;
  readonly wn1260_2: string;
  readonly wn1260_3: string;
  readonly wn1260_4: string;
  readonly wn1260_5: string;
  readonly wn1250_1: string;
  readonly wn1250_2: string;
  readonly wn1250_3: string;
  readonly wn1250_4: string;
  readonly wn1250_5: string;
  readonly wn1240_1: string;
  readonly wn1240_2: string;
  readonly wn1240_3: string;
  readonly wn1230_1: string;
  readonly wn1230_2: string;
  readonly wn1230_3: string;
  readonly wn1222_1: string;
  readonly wn1222_2: string;
  readonly wn1221_1: string;
  readonly wn1221_2: string;
  /**
   * The oldest notes still need a real translation: the tests compare them with English in the
   * other languages and fail on an identical text.
   */
  readonly wn1220_1: string;
  readonly wn1220_2: string;
  readonly wn1220_3: string;
  readonly wn1220_4: string;
}

/** The notes of 1.42.0 and 1.41.0, translated into Bengali only. */
export interface VersionNoteBengaliOnlyTexts {
  /**
   * In languages other than Bengali these keys must hold the English text, which the tests check
   * for the whole 1.42.0 set.
   */
  readonly wn1420_1: string;
  readonly wn1420_2: string;
  readonly wn1420_3: string;
  readonly wn1420_4: string;
  /**
   * The tests leave this set and that of 1.42.0 out of the check that a translation differs from
   * English.
   */
  readonly wn1410_1: string;
  readonly wn1410_2: string;
  readonly wn1410_3: string;
  readonly wn1410_4: string;
  readonly wn1410_5: string;
}

/**
 * Adds no members of its own. Its keys form NoteKey in the notes logic, so a mistyped key in
 * noteSets fails to compile, while a single language can be checked against VersionNoteOwnTexts
 * alone.
 */
export interface VersionNoteTexts extends VersionNoteOwnTexts, VersionNoteBengaliOnlyTexts {}

/**
 * The English wording, which a language without its own translation of these two versions shows as
 * well. An edit here therefore changes what readers of several languages see, not just English
 * ones.
 */
export const versionNoteBengaliOnlyEn: VersionNoteBengaliOnlyTexts = {
  wn1420_1:
    'Simpler Settings: junk cleaning, the app uninstaller, status saving, the local API and the problem log now live under Advanced, so downloading comes first. Nothing was removed.',
  wn1420_2:
    'Easier to read and use: a Text size setting in Appearance, and better labels for screen readers (TalkBack) across the app.',
  wn1420_3:
    'Safer, clearer updates: the update popup now shows the download size with a mobile-data note, and the downloaded update is checked against a safety fingerprint before it can install.',
  wn1420_4:
    'Smaller app: unused parts for other phone types are no longer bundled, so the download is lighter. Permissions are explained in plain language before Android asks.',
  wn1410_1:
    'Link safety check: before you download, the app looks at the link itself and warns about look-alike sites, disguised program files and other tricks — in plain language.',
  wn1410_2:
    'Start on my Wi-Fi: mark a download and it waits, then starts by itself when your phone joins your trusted Wi-Fi network.',
  wn1410_3: 'Video preview board: see real frames from inside a YouTube video before you download it.',
  wn1410_4:
    'Smart organize: finished downloads sort themselves into folders by kind, site or size — with a preview and undo.',
  wn1410_5:
    'Make subtitles from speech: play a file on the speaker and the phone listens and writes timed captions (বাংলা or English), saved beside the file.',
};
