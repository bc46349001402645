/*
 * Checks through lookupAppLocalizations which texts fall back to English, which are translated and
 * which stay the same in each language.
 */
import { describe, expect, it } from 'vitest';
import { supportedLanguages } from '../app_localizations';
import { lookupAppLocalizations } from '../lookup';

describe('player, scanner and transcription texts', () => {
  it('show the Bengali-only texts in English elsewhere, and translate the rest', () => {
    const en = lookupAppLocalizations('en');
    const ur = lookupAppLocalizations('ur');
    const bn = lookupAppLocalizations('bn');
    // Urdu represents the languages that fall back. Bengali has to differ as well, or an English
    // text left in its table would go unnoticed.
    for (const key of [
      'prevTrack',
      'nextTrack',
      'permCameraTitle',
      'permMicBody',
      'transcribeStart',
    ] as const) {
      expect(ur[key]).toBe(en[key]);
      expect(bn[key]).not.toBe(en[key]);
    }
    // This text is a function, so its result is compared.
    expect(ur.transcribeSaved('a.srt')).toBe('Subtitles saved: a.srt');
    for (const key of [
      'play',
      'playerPip',
      'playerFailedTask',
      'audioQueueTitle',
      'qrScanHint',
      'lanShareStop',
    ] as const)
      expect(ur[key]).not.toBe(en[key]);
  });

  // Looping over supportedLanguages brings a newly added language under this check without an edit
  // here.
  it('name the two recognition languages the same everywhere', () => {
    for (const language of supportedLanguages) {
      const t = lookupAppLocalizations(language);
      expect([t.transcribeLangBn, t.transcribeLangEn]).toEqual(['বাংলা (Bangla)', 'English']);
    }
  });
});
