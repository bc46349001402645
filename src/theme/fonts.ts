// The bundled faces cover Latin, Cyrillic, Bengali, Devanagari and Arabic script without a network.
import '@fontsource/noto-sans/400.css';
import '@fontsource/noto-sans/500.css';
import '@fontsource/noto-sans/600.css';
import '@fontsource/noto-sans/700.css';
import '@fontsource/noto-sans-bengali/400.css';
import '@fontsource/noto-sans-bengali/500.css';
import '@fontsource/noto-sans-bengali/600.css';
import '@fontsource/noto-sans-bengali/700.css';
import '@fontsource/noto-sans-devanagari/400.css';
import '@fontsource/noto-sans-devanagari/500.css';
import '@fontsource/noto-sans-devanagari/600.css';
import '@fontsource/noto-sans-devanagari/700.css';
import '@fontsource/noto-sans-arabic/400.css';
import '@fontsource/noto-sans-arabic/500.css';
import '@fontsource/noto-sans-arabic/600.css';
import '@fontsource/noto-sans-arabic/700.css';

/**
 * Joins the family names into one CSS font-family value. The browser tries the list from left to
 * right for each character, so Bengali, Devanagari or Arabic text falls through to the face that
 * has its glyphs, and the system fonts come last for whatever the bundled faces lack.
 */
export const appFontFamily = [
  '"Noto Sans"',
  '"Noto Sans Bengali"',
  '"Noto Sans Devanagari"',
  '"Noto Sans Arabic"',
  'system-ui',
  'sans-serif',
].join(', ');
