// The Appearance group: dark mode, language and text size. The app frame reads all three from the
// store, so a change shows at once on every page.
import type { ReactNode } from 'react';
import DarkModeIcon from '@mui/icons-material/DarkModeOutlined';
import LanguageIcon from '@mui/icons-material/LanguageOutlined';
import TextFieldsIcon from '@mui/icons-material/TextFieldsOutlined';
import { ChoiceTile, SwitchTile } from './building_blocks';
import { languageChoices, languageLabel, textScaleChoices } from './editor_logic';
import type { TileContext } from './tile_kit';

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
