import type { VersionNoteOwnTexts } from './version_note_texts';
import { versionNotesEn } from './notes_en';

export const versionNotesFr: VersionNoteOwnTexts = { ...versionNotesEn };
