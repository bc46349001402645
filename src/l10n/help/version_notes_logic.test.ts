import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../lookup';
import { supportedLanguages } from '../languages';
import {
  honestLimits,
  noteSet,
  sheetNotes,
  versionNoteSets,
  whatsNewForVersion,
} from './version_notes_logic';

const en = lookupAppLocalizations('en');

// Every version name with notes, the first note of each and its count.
const versions: [string, string, number][] = [
  ['1.43.1', 'wn1430_1', 4],
  ['1.43.0', 'wn1430_1', 4],
  ['1.42.0', 'wn1420_1', 4],
  ['1.41.1', 'wn1411_1', 3],
  ['1.41.0', 'wn1410_1', 5],
  ['1.40.0', 'wn1400_1', 6],
  ['1.39.0', 'wn1390_1', 6],
  ['1.38.1', 'wn1381_1', 2],
  ['1.38.0', 'wn1380_1', 4],
  ['1.37.0', 'wn1370_1', 4],
  ['1.36.0', 'wn1360_1', 3],
  ['1.35.1', 'wn1351_1', 1],
  ['1.35.0', 'wn1350_1', 3],
  ['1.34.0', 'wn1340_1', 3],
  ['1.33.0', 'wn1330_1', 4],
  ['1.32.0', 'wn1320_1', 3],
  ['1.31.0', 'wn1310_1', 3],
  ['1.30.0', 'wn1300_1', 3],
  ['1.29.0', 'wn1290_1', 3],
  ['1.28.0', 'wn1280_1', 5],
  ['1.27.0', 'wn1270_1', 5],
  ['1.26.0', 'wn1260_1', 5],
  ['1.25.0', 'wn1250_1', 5],
  ['1.24.0', 'wn1240_1', 3],
  ['1.23.0', 'wn1230_1', 3],
  ['1.22.2', 'wn1222_1', 2],
  ['1.22.1', 'wn1221_1', 2],
  ['1.22.0', 'wn1220_1', 4],
];

describe('the version notes', () => {
  // The count is checked apart from the texts, so a missing note fails with a clear length.
  it.each(versions)('%s has its own notes, in key order', (version, first, count) => {
    const notes = whatsNewForVersion(version, en)!;
    expect(notes).toHaveLength(count);
    // Cutting the last character turns wn1430_1 into wn1430_, and the numbers 1 to 4 are then
    // added to it.
    const prefix = first.slice(0, -1);
    expect(notes).toEqual(
      Array.from({ length: count }, (_, i) => en[`${prefix}${i + 1}` as keyof typeof en] as string),
    );
  });

  // The near misses, such as a leading space, a missing patch number or a suffix, prove that
  // versions are compared whole, without trimming or prefix matching.
  it.each(['1.43.2', '1.43', '1.43.1-beta', ' 1.43.0', '0.1.0', '', '1.21.0'])(
    'an unknown or noteless version %j has none, not another version’s',
    (version) => {
      expect(whatsNewForVersion(version, en)).toBeNull();
    },
  );

  it.each(['0.1.0', '1.43.2', ''])(
    'the sheet shows the 1.41.1 notes for %j, and a version’s own where it has them',
    (version) => {
      expect(sheetNotes(version, en)).toEqual([en.wn1411_1, en.wn1411_2, en.wn1411_3]);
      expect(sheetNotes('1.38.1', en)).toEqual([en.wn1381_1, en.wn1381_2]);
    },
  );

  it('reads the table it is given: Bengali alone translates 1.42.0, every language 1.43.0', () => {
    const bn = lookupAppLocalizations('bn');
    for (const language of supportedLanguages) {
      const table = lookupAppLocalizations(language);
      const own = whatsNewForVersion('1.42.0', table)!;
      // Index 2 is the third note, hence wn1420_3.
      if (language === 'bn') expect(own[2]).toBe(bn.wn1420_3);
      else expect(own).toEqual(whatsNewForVersion('1.42.0', en));
      if (language !== 'en') {
        // Every note is the language's own, the oldest ones too.
        for (const set of Object.keys(versionNoteSets).map((v) => versionNoteSets[v])) {
          // Only Bengali translates these two sets; the other languages share the English text, so
          // the difference check would fail on them.
          if (set === 'whatsNew1420' || set === 'whatsNew1410') continue;
          const own = noteSet(set, table);
          own.forEach((note, i) => expect(note, `${language} ${set} ${i + 1}`).not.toBe(noteSet(set, en)[i]));
        }
      }
    }
    expect(bn.wn1420_3).not.toBe(en.wn1420_3);
  });

  it('lists seventeen honest limits in every language, limit_1 first', () => {
    for (const language of supportedLanguages) {
      const table = lookupAppLocalizations(language);
      const limits = honestLimits(table);
      expect(limits, language).toHaveLength(17);
      expect(limits[0]).toBe(table.limit_1);
      expect(limits[16]).toBe(table.limit_17);
      // Seventeen distinct texts rule out a limit pasted twice.
      expect(new Set(limits).size).toBe(17);
    }
  });
});
