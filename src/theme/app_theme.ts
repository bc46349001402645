/*
 * Builds the light and dark MUI themes from the app's design tokens. For the chosen brightness,
 * `build` takes the colour roles, the glass colours and the text styles, turns them into CSS
 * values and hands them to `createTheme` as palette, typography and component overrides, with the
 * locale's texts merged in. The unconverted values travel along under `theme.tarnwick`, for
 * components that need a role the MUI palette has no place for. Nothing is cached: each call makes
 * a new Theme object.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { appFontFamily } from './fonts';
import { appColorScheme, type AppColorScheme } from './color_scheme';
import { muiLocaleFor } from './mui_locale';
import {
  AppRadius,
  cssColor,
  glassTokens,
  withOpacity,
  type GlassTokens,
  type TextStyle,
} from './design_tokens';

/** The Material 3 type scale after the app's changes. */
export interface AppTextTheme {
  /**
   * `build` spreads these styles over MUI's variants: displayLarge to headlineMedium become h1 to
   * h5, and titleLarge becomes h6. headlineSmall and labelMedium get no variant of their own, so
   * components reach them through `theme.tarnwick.text`.
   */
  displayLarge: TextStyle;
  displayMedium: TextStyle;
  displaySmall: TextStyle;
  headlineLarge: TextStyle;
  headlineMedium: TextStyle;
  headlineSmall: TextStyle;
  titleLarge: TextStyle;
  titleMedium: TextStyle;
  titleSmall: TextStyle;
  bodyLarge: TextStyle;
  bodyMedium: TextStyle;
  bodySmall: TextStyle;
  labelLarge: TextStyle;
  labelMedium: TextStyle;
  labelSmall: TextStyle;
}

/**
 * Colours in `scheme` and `glass` are ARGB numbers, so they must go through `cssColor` before they
 * are used in a style.
 */
export interface TarnwickThemeExtras {
  dark: boolean;
  scheme: AppColorScheme;
  glass: GlassTokens;
  text: AppTextTheme;
}

/**
 * Required on Theme but optional in ThemeOptions, so a plain `createTheme` call still compiles. A
 * theme made without it would still be typed as having it, so components that read
 * `theme.tarnwick` must sit under a theme from `build`.
 */
declare module '@mui/material/styles' {
  interface Theme {
    tarnwick: TarnwickThemeExtras;
  }
  interface ThemeOptions {
    tarnwick?: TarnwickThemeExtras;
  }
}

/** A style with tabular figures, so changing numbers keep their width. */
export function tabular(style: TextStyle): TextStyle;
/**
 * For a style that may be missing: null comes back as null. The overload above keeps a non-null
 * style non-null, which lets appTextTheme use the result without a check.
 */
export function tabular(style: TextStyle | null): TextStyle | null;
export function tabular(style: TextStyle | null): TextStyle | null {
  // Returns a copy; the style passed in is left unchanged.
  return style ? { ...style, fontVariantNumeric: 'tabular-nums' } : null;
}

function baseTextTheme(): AppTextTheme {
  // Takes the line height in pixels and stores it as a ratio of the font size, rounded to four
  // places: 64 over 57 becomes 1.1228. `toFixed` gives a string, and the leading `+` makes it a
  // number again.
  const s = (fontSize: number, fontWeight: number, lineHeight: number, letterSpacing: number): TextStyle => ({
    fontSize,
    fontWeight,
    lineHeight: +(lineHeight / fontSize).toFixed(4),
    letterSpacing,
  });
  return {
    displayLarge: s(57, 400, 64, -0.25),
    displayMedium: s(45, 400, 52, 0),
    displaySmall: s(36, 400, 44, 0),
    headlineLarge: s(32, 400, 40, 0),
    headlineMedium: s(28, 400, 36, 0),
    headlineSmall: s(24, 400, 32, 0),
    titleLarge: s(22, 400, 28, 0),
    titleMedium: s(16, 500, 24, 0.15),
    titleSmall: s(14, 500, 20, 0.1),
    bodyLarge: s(16, 400, 24, 0.5),
    bodyMedium: s(14, 400, 20, 0.25),
    bodySmall: s(12, 400, 16, 0.4),
    labelLarge: s(14, 500, 20, 0.1),
    labelMedium: s(12, 500, 16, 0.5),
    labelSmall: s(11, 500, 16, 0.5),
  };
}

/**
 * Changes the base scale and gives titles, body and labels tabular figures; display and headline
 * styles pass through the spread as they are. Where the font size changes, the line-height ratio
 * stays, so the line shrinks with the text: titleLarge keeps 28/22 = 1.2727, which at 20px is
 * about 25.5px instead of 28px.
 */
export function appTextTheme(): AppTextTheme {
  const t = baseTextTheme();
  return {
    ...t,
    titleLarge: tabular({ ...t.titleLarge, fontSize: 20, fontWeight: 600, letterSpacing: -0.2 }),
    titleMedium: tabular({ ...t.titleMedium, fontSize: 15, fontWeight: 600 }),
    titleSmall: tabular({ ...t.titleSmall, fontWeight: 500 }),
    bodyLarge: tabular(t.bodyLarge),
    bodyMedium: tabular(t.bodyMedium),
    bodySmall: tabular(t.bodySmall),
    labelLarge: tabular({ ...t.labelLarge, fontWeight: 500 }),
    labelMedium: tabular({ ...t.labelMedium, fontWeight: 500 }),
    labelSmall: tabular({ ...t.labelSmall, fontWeight: 500 }),
  };
}

/**
 * Turns a TextStyle into CSS properties. Line height stays a bare number, which CSS reads as a
 * multiple of the font size; with `px` added, 1.5 would mean one and a half pixels.
 */
function px(style: TextStyle): Record<string, string | number> {
  const out: Record<string, string | number> = {
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
  };
  if (style.lineHeight !== undefined) out.lineHeight = style.lineHeight;
  // Compared with undefined, not tested for truth, so a spacing of 0 is still written, as `0px`.
  if (style.letterSpacing !== undefined) out.letterSpacing = `${style.letterSpacing}px`;
  if (style.fontVariantNumeric) out.fontVariantNumeric = style.fontVariantNumeric;
  if (style.color) out.color = style.color;
  return out;
}

/**
 * `rtl` only sets the theme's direction here; `createTheme` does not mirror the generated CSS,
 * which needs a right-to-left style plugin around the theme. A missing or unknown locale gives the
 * English texts.
 */
export interface AppThemeOptions {
  /** Right-to-left layout (Arabic, Urdu). */
  rtl?: boolean;
  /** Locale code whose built-in control texts the toolkit uses. */
  locale?: string | null;
}

function build(dark: boolean, opts: AppThemeOptions = {}): Theme {
  // The scheme and the glass colours must be fetched for the same brightness, since the overrides
  // below put text from one on fills from the other.
  const c = appColorScheme(dark);
  const g = glassTokens(dark);
  const text = appTextTheme();
  // The tokens are ARGB numbers and MUI needs CSS strings, so each colour below passes through
  // this.
  const col = (argb: number) => cssColor(argb);
  const shadow = col(g.shadow);
  const glassBorderSide = `1px solid ${col(g.border)}`;
  // Takes the blur first and the vertical offset second, the reverse of the CSS order:
  // `popupShadow(24, 10)` gives `0 10px 24px` and the shadow colour.
  const popupShadow = (blur: number, y: number) => `0 ${y}px ${blur}px ${shadow}`;

  // The palette's primary `light` and `dark` hold the container roles, not shades of `main`. MUI
  // uses a colour's `dark` for hover on filled controls, so the Fab and the clickable secondary
  // chip pin their hover background to the resting colour. Numeric radii in `styleOverrides` are
  // pixels, not multiples of `shape.borderRadius` as in `sx`. The locale is the second argument:
  // `createTheme` deep-merges it over the options, so its default texts join the component
  // settings above instead of replacing them.
  return createTheme(
    {
      direction: opts.rtl ? 'rtl' : 'ltr',
      palette: {
        mode: dark ? 'dark' : 'light',
        primary: {
          main: col(c.primary),
          contrastText: col(c.onPrimary),
          light: col(c.primaryContainer),
          dark: col(c.onPrimaryContainer),
        },
        // Selected chips and pills use the inverted secondary container.
        secondary: { main: col(c.secondaryContainer), contrastText: col(c.onSecondaryContainer) },
        error: { main: col(c.error), contrastText: col(c.onError) },
        background: { default: col(c.surface), paper: col(c.surface) },
        text: { primary: col(c.onSurface), secondary: col(c.onSurfaceVariant) },
        // Icons that act (expand arrows, adornments) in the on-surface-variant colour: 3:1 on every surface.
        action: { active: col(c.onSurfaceVariant) },
        divider: col(withOpacity(c.outlineVariant, 0.6)),
      },
      shape: { borderRadius: AppRadius.md },
      typography: {
        fontFamily: appFontFamily,
        h1: px(text.displayLarge),
        h2: px(text.displayMedium),
        h3: px(text.displaySmall),
        h4: px(text.headlineLarge),
        h5: px(text.headlineMedium),
        h6: px(text.titleLarge),
        subtitle1: px(text.titleMedium),
        subtitle2: px(text.titleSmall),
        body1: px(text.bodyLarge),
        body2: px(text.bodyMedium),
        caption: px(text.bodySmall),
        button: { ...px(text.labelLarge), textTransform: 'none' },
        overline: { ...px(text.labelSmall), textTransform: 'none' },
      },
      tarnwick: { dark, scheme: c, glass: g, text },
      components: {
        MuiCssBaseline: {
          // Pages are transparent so the aurora behind them shows through.
          styleOverrides: { body: { backgroundColor: 'transparent' } },
        },
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'transparent' },
          styleOverrides: {
            root: {
              backgroundColor: 'transparent',
              backgroundImage: 'none',
              boxShadow: 'none',
              color: col(c.onSurface),
            },
          },
        },
        MuiToolbar: { styleOverrides: { root: px(text.titleLarge) } },
        MuiCard: {
          styleOverrides: {
            root: {
              backgroundColor: col(g.fill),
              backgroundImage: 'none',
              border: glassBorderSide,
              borderRadius: AppRadius.card,
              boxShadow: popupShadow(24, 10),
              overflow: 'hidden',
              margin: 0,
            },
          },
        },
        MuiChip: {
          styleOverrides: {
            root: {
              ...px(text.labelLarge),
              backgroundColor: col(g.fill),
              border: glassBorderSide,
              color: col(c.onSurface),
            },
            colorSecondary: {
              backgroundColor: col(c.secondaryContainer),
              color: col(c.onSecondaryContainer),
              '& .MuiChip-icon, & .MuiChip-deleteIcon': { color: col(c.onSecondaryContainer) },
            },
            clickable: {
              '&.MuiChip-colorSecondary:hover': { backgroundColor: col(c.secondaryContainer) },
            },
          },
        },
        MuiTextField: { defaultProps: { variant: 'filled' } },
        MuiFilledInput: {
          defaultProps: { disableUnderline: true },
          styleOverrides: {
            root: {
              backgroundColor: col(g.textFieldFill),
              borderRadius: AppRadius.md,
              '&:hover, &.Mui-focused': { backgroundColor: col(g.textFieldFill) },
              '&.Mui-focused': { boxShadow: `inset 0 0 0 1.6px ${col(c.primary)}` },
              // A field with a label keeps room above its text for the label once it floats.
              'label + & .MuiFilledInput-input': { paddingTop: 25, paddingBottom: 8 },
            },
            input: { padding: '12px 16px' },
          },
        },
        MuiListItem: {
          styleOverrides: { root: { paddingLeft: 16, paddingRight: 16, paddingTop: 0, paddingBottom: 0 } },
        },
        MuiListItemButton: {
          styleOverrides: { root: { paddingLeft: 16, paddingRight: 16, paddingTop: 0, paddingBottom: 0 } },
        },
        MuiListItemIcon: { styleOverrides: { root: { color: col(c.onSurfaceVariant) } } },
        MuiListItemText: {
          defaultProps: {
            slotProps: {
              primary: { variant: 'body1' },
              secondary: { variant: 'body2', color: col(c.onSurfaceVariant) },
            },
          },
        },
        MuiDivider: { styleOverrides: { root: { borderColor: col(withOpacity(c.outlineVariant, 0.6)) } } },
        MuiLinearProgress: {
          styleOverrides: {
            root: { backgroundColor: col(c.surfaceContainerHighest) },
            bar: { backgroundColor: col(c.primary) },
          },
        },
        MuiCircularProgress: { styleOverrides: { root: { color: col(c.primary) } } },
        MuiBottomNavigation: {
          styleOverrides: { root: { backgroundColor: col(g.bottomBar), boxShadow: 'none' } },
        },
        MuiBottomNavigationAction: {
          styleOverrides: {
            root: {
              color: col(c.onSurfaceVariant),
              '& .MuiBottomNavigationAction-label': { ...px(text.labelMedium), fontWeight: 500 },
              '& > svg': { padding: '4px 20px', borderRadius: 16, boxSizing: 'content-box' },
              '&.Mui-selected': { color: col(c.onSurface) },
              '&.Mui-selected > svg': {
                backgroundColor: col(c.secondaryContainer),
                color: col(c.onSecondaryContainer),
              },
              '& .MuiBottomNavigationAction-label.Mui-selected': {
                ...px(text.labelMedium),
                fontWeight: 600,
                color: col(c.onSurface),
              },
            },
          },
        },
        MuiFab: {
          styleOverrides: {
            root: { borderRadius: AppRadius.card },
            primary: {
              backgroundColor: col(c.primary),
              color: col(c.onPrimary),
              '&:hover': { backgroundColor: col(c.primary) },
            },
          },
        },
        MuiDialog: {
          styleOverrides: {
            paper: {
              backgroundColor: col(g.popup),
              backgroundImage: 'none',
              borderRadius: AppRadius.sheet,
              boxShadow: popupShadow(32, 16),
            },
          },
        },
        MuiDrawer: {
          styleOverrides: {
            paperAnchorBottom: {
              backgroundColor: col(g.popup),
              backgroundImage: 'none',
              borderRadius: AppRadius.sheetTopBorder,
              boxShadow: popupShadow(32, 16),
            },
          },
        },
        MuiMenu: {
          styleOverrides: {
            paper: {
              backgroundColor: col(g.popup),
              backgroundImage: 'none',
              borderRadius: AppRadius.card,
              boxShadow: popupShadow(24, 12),
            },
          },
        },
        MuiSnackbarContent: { styleOverrides: { root: { borderRadius: AppRadius.md } } },
        MuiSlider: { styleOverrides: { track: { height: 3 }, rail: { height: 3 } } },
      },
    },
    muiLocaleFor(opts.locale),
  );
}

/** The app's two themes. */
export const AppTheme = {
  // These two fix the brightness. `build` is exposed beside them for a caller that holds it as a
  // flag: `build(true, opts)` gives the same settings as `dark(opts)`.
  light: (opts?: AppThemeOptions): Theme => build(false, opts),
  dark: (opts?: AppThemeOptions): Theme => build(true, opts),
  build,
} as const;
