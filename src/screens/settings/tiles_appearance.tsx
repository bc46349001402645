// The Appearance group: dark mode, language and text size. The app frame reads all three from the
// store, so a change shows at once on every page.
import type { ReactNode } from 'react';
import DarkModeIcon from '@mui/icons-material/DarkModeOutlined';
import LanguageIcon from '@mui/icons-material/LanguageOutlined';
import TextFieldsIcon from '@mui/icons-material/TextFieldsOutlined';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { ChoiceTile, SwitchTile } from './building_blocks';
import type { TileContext } from './tile_kit';

/** The language menu: the device's language first, then each language by its own name. */
export function languageChoices(l: AppLocalizations): [string, string][] {
  return [
    ['system', l.languageSystem],
    ['en', l.languageEnglish],
    ['bn', l.languageBengali],
    ['es', l.languageSpanish],
    ['hi', l.languageHindi],
    ['ar', l.languageArabic],
    ['pt', l.languagePortuguese],
    ['fr', l.languageFrench],
    ['ur', l.languageUrdu],
    ['id', l.languageIndonesian],
    ['tr', l.languageTurkish],
    ['ru', l.languageRussian],
  ];
}

/** The tile's subtitle: the chosen language's own name; "System default" for any other code. */
export function languageLabel(l: AppLocalizations, mode: string): string {
  return languageChoices(l).find(([code]) => code === mode)?.[1] ?? l.languageSystem;
}

export function textScaleChoices(l: AppLocalizations): [number, string][] {
  return [
    [0.85, l.textSizeSmall],
    [1.0, l.textSizeDefault],
    [1.15, l.textSizeLarge],
    [1.3, l.textSizeExtraLarge],
  ];
}

export function appearanceTiles(ctx: TileContext): ReactNode[] {
  const { store, l10n } = ctx;
  const mode = store.languageMode;
  return [
    <SwitchTile
      key="dark-mode"
      testId="tile-dark-mode"
      icon={<DarkModeIcon />}
      title={l10n.setDarkMode}
      value={store.darkMode}
      onChanged={(on) => void store.setDarkMode(on).catch(() => {})}
    />,
    <ChoiceTile
      key="language"
      testId="tile-language"
      icon={<LanguageIcon />}
      title={l10n.language}
      subtitle={languageLabel(l10n, mode)}
      // A stored code outside the list reads as the device's language.
      value={languageChoices(l10n).some(([code]) => code === mode) ? mode : 'system'}
      items={languageChoices(l10n)}
      onChanged={(code) => void store.setLanguageMode(code).catch(() => {})}
    />,
    <ChoiceTile
      key="text-size"
      testId="tile-text-size"
      icon={<TextFieldsIcon />}
      title={l10n.textSizeTitle}
      subtitle={l10n.textSizeSub}
      value={store.textScale}
      items={textScaleChoices(l10n)}
      onChanged={(scale) => void store.setTextScale(scale).catch(() => {})}
    />,
  ];
}
