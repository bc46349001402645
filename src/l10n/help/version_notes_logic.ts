// The release notes by version name and the list of honest limits, read from a text table at each
// call so that a change of language shows at once.
import type { AppLocalizations } from '../app_localizations';
import type { LimitTexts } from './help_texts';
import type { VersionNoteTexts } from './version_note_texts';

type NoteKey = keyof VersionNoteTexts;

/** The note keys of each note set, newest set first. */
export const noteSets = {
  whatsNew1430: ['wn1430_1', 'wn1430_2', 'wn1430_3', 'wn1430_4'],
  whatsNew1420: ['wn1420_1', 'wn1420_2', 'wn1420_3', 'wn1420_4'],
  whatsNew1411: ['wn1411_1', 'wn1411_2', 'wn1411_3'],
  whatsNew1410: ['wn1410_1', 'wn1410_2', 'wn1410_3', 'wn1410_4', 'wn1410_5'],
  whatsNew1400: ['wn1400_1', 'wn1400_2', 'wn1400_3', 'wn1400_4', 'wn1400_5', 'wn1400_6'],
  whatsNew1390: ['wn1390_1', 'wn1390_2', 'wn1390_3', 'wn1390_4', 'wn1390_5', 'wn1390_6'],
  whatsNew1381: ['wn1381_1', 'wn1381_2'],
  whatsNew1380: ['wn1380_1', 'wn1380_2', 'wn1380_3', 'wn1380_4'],
  whatsNew1370: ['wn1370_1', 'wn1370_2', 'wn1370_3', 'wn1370_4'],
  whatsNew1360: ['wn1360_1', 'wn1360_2', 'wn1360_3'],
  whatsNew1351: ['wn1351_1'],
  whatsNew1350: ['wn1350_1', 'wn1350_2', 'wn1350_3'],
  whatsNew1340: ['wn1340_1', 'wn1340_2', 'wn1340_3'],
  whatsNew1330: ['wn1330_1', 'wn1330_2', 'wn1330_3', 'wn1330_4'],
  whatsNew1320: ['wn1320_1', 'wn1320_2', 'wn1320_3'],
  whatsNew1310: ['wn1310_1', 'wn1310_2', 'wn1310_3'],
  whatsNew1300: ['wn1300_1', 'wn1300_2', 'wn1300_3'],
  whatsNew1290: ['wn1290_1', 'wn1290_2', 'wn1290_3'],
  whatsNew1280: ['wn1280_1', 'wn1280_2', 'wn1280_3', 'wn1280_4', 'wn1280_5'],
  whatsNew1270: ['wn1270_1', 'wn1270_2', 'wn1270_3', 'wn1270_4', 'wn1270_5'],
  whatsNew1260: ['wn1260_1', 'wn1260_2', 'wn1260_3', 'wn1260_4', 'wn1260_5'],
  whatsNew1250: ['wn1250_1', 'wn1250_2', 'wn1250_3', 'wn1250_4', 'wn1250_5'],
  whatsNew1240: ['wn1240_1', 'wn1240_2', 'wn1240_3'],
  whatsNew1230: ['wn1230_1', 'wn1230_2', 'wn1230_3'],
  whatsNew1222: ['wn1222_1', 'wn1222_2'],
  whatsNew1221: ['wn1221_1', 'wn1221_2'],
  whatsNew1220: ['wn1220_1', 'wn1220_2', 'wn1220_3', 'wn1220_4'],
} as const satisfies Record<string, readonly NoteKey[]>;

export type NoteSetName = keyof typeof noteSets;

/** Version names with notes; compared as whole texts. 1.43.1 shipped the notes of 1.43.0. */
export const versionNoteSets: Readonly<Record<string, NoteSetName>> = {
  '1.43.1': 'whatsNew1430',
  '1.43.0': 'whatsNew1430',
  '1.42.0': 'whatsNew1420',
  '1.41.1': 'whatsNew1411',
  '1.41.0': 'whatsNew1410',
  '1.40.0': 'whatsNew1400',
  '1.39.0': 'whatsNew1390',
  '1.38.1': 'whatsNew1381',
  '1.38.0': 'whatsNew1380',
  '1.37.0': 'whatsNew1370',
  '1.36.0': 'whatsNew1360',
  '1.35.1': 'whatsNew1351',
  '1.35.0': 'whatsNew1350',
  '1.34.0': 'whatsNew1340',
  '1.33.0': 'whatsNew1330',
  '1.32.0': 'whatsNew1320',
  '1.31.0': 'whatsNew1310',
  '1.30.0': 'whatsNew1300',
  '1.29.0': 'whatsNew1290',
  '1.28.0': 'whatsNew1280',
  '1.27.0': 'whatsNew1270',
  '1.26.0': 'whatsNew1260',
  '1.25.0': 'whatsNew1250',
  '1.24.0': 'whatsNew1240',
  '1.23.0': 'whatsNew1230',
  '1.22.2': 'whatsNew1222',
  '1.22.1': 'whatsNew1221',
  '1.22.0': 'whatsNew1220',
};

/** The notes of one set, in key order. */
export function noteSet(set: NoteSetName, table: AppLocalizations): string[] {
  return noteSets[set].map((key) => table[key]);
}

/** The notes of a version, or null when the version has none of its own. */
export function whatsNewForVersion(version: string, table: AppLocalizations): string[] | null {
  const set = Object.prototype.hasOwnProperty.call(versionNoteSets, version)
    ? versionNoteSets[version]
    : undefined;
  return set === undefined ? null : noteSet(set, table);
}

/** What the what's-new sheet shows for a version: its own notes, else those of 1.41.1. */
export function sheetNotes(version: string, table: AppLocalizations): string[] {
  return whatsNewForVersion(version, table) ?? noteSet('whatsNew1411', table);
}

const limitKeys = Array.from({ length: 17 }, (_, i) => `limit_${i + 1}` as keyof LimitTexts);

/** The seventeen honest limits, limit_1 first. */
export function honestLimits(table: AppLocalizations): string[] {
  return limitKeys.map((key) => table[key]);
}
