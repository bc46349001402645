import type { Localization } from '@mui/material/locale';
import {
  arEG,
  arSA,
  arSD,
  bnBD,
  enUS,
  esES,
  frFR,
  hiIN,
  idID,
  ptBR,
  ptPT,
  ruRU,
  trTR,
  urPK,
} from '@mui/material/locale';

const byLanguage: Record<string, Localization> = {
  ar: arSA,
  bn: bnBD,
  en: enUS,
  es: esES,
  fr: frFR,
  hi: hiIN,
  id: idID,
  pt: ptPT,
  ru: ruRU,
  tr: trTR,
  ur: urPK,
};

const byRegion: Record<string, Localization> = {
  'ar-EG': arEG,
  'ar-SD': arSD,
  'pt-BR': ptBR,
};

/**
 * The built-in texts of the toolkit's standard controls for a locale code ("fr", "pt-BR", "pt_BR");
 * English when the toolkit has none for that language.
 */
export function muiLocaleFor(code: string | null | undefined): Localization {
  if (!code) return enUS;
  const [lang = '', region = ''] = code.trim().replace('_', '-').split('-');
  const language = lang.toLowerCase();
  return byRegion[`${language}-${region.toUpperCase()}`] ?? byLanguage[language] ?? enUS;
}
