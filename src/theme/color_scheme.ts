import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { seedColor } from './design_tokens';

/** The Material 3 colour roles the app reads, as 0xAARRGGBB numbers. */
export const colorRoles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'inversePrimary',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'surface',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'onSurface',
  'onSurfaceVariant',
  'inverseSurface',
  'inverseOnSurface',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'surfaceTint',
] as const;

export type ColorRole = (typeof colorRoles)[number];
export type AppColorScheme = Record<ColorRole, number> & { readonly dark: boolean };

/** The roles of the Material 3 tonal-spot scheme for a seed colour. */
export function seedScheme(seed: number, dark: boolean): AppColorScheme {
  const dyn = new SchemeTonalSpot(Hct.fromInt(seed), dark, 0);
  const out = { dark } as { -readonly [K in keyof AppColorScheme]: AppColorScheme[K] };
  for (const role of colorRoles) out[role] = dyn[role] >>> 0;
  return out;
}

// The app's neutral surfaces and the inverted selection pill replace these seed roles.
// The brand teal, one step deeper in light and lighter in dark, so text and icons in it reach WCAG AA
// contrast (4.5:1, 3:1 for icons) on the glass surfaces.
const neutralLight: Partial<Record<ColorRole, number>> = {
  primary: 0xff0b6b63,
  onPrimary: 0xffffffff,
  secondaryContainer: 0xff212429,
  onSecondaryContainer: 0xffffffff,
  surface: 0xffffffff,
  surfaceContainerLowest: 0xffffffff,
  surfaceContainerLow: 0xfffbfbfd,
  surfaceContainer: 0xfff0f0f2,
  surfaceContainerHigh: 0xffe8e8eb,
  surfaceContainerHighest: 0xffe1e1e5,
  onSurface: 0xff1b1b1f,
  onSurfaceVariant: 0xff5a5b60,
  outline: 0xffc4c4c9,
  outlineVariant: 0xffdbdbdf,
};

const neutralDark: Partial<Record<ColorRole, number>> = {
  primary: 0xff5eead4,
  onPrimary: 0xff042f2e,
  secondaryContainer: 0xffffffff,
  onSecondaryContainer: 0xff14202b,
  surface: 0xff17181b,
  surfaceContainerLowest: 0xff101114,
  surfaceContainerLow: 0xff1d1e22,
  surfaceContainer: 0xff222328,
  surfaceContainerHigh: 0xff282a30,
  surfaceContainerHighest: 0xff32343b,
  onSurface: 0xffececf0,
  onSurfaceVariant: 0xffc9cad0,
  outline: 0xff4a4c53,
  outlineVariant: 0xff33353b,
};

export function neutralSurfaces(scheme: AppColorScheme): AppColorScheme {
  return { ...scheme, ...(scheme.dark ? neutralDark : neutralLight) };
}

/** The app's colour scheme: the seed's roles with the neutral surfaces laid over them. */
export function appColorScheme(dark: boolean): AppColorScheme {
  return neutralSurfaces(seedScheme(seedColor, dark));
}
