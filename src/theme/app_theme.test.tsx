// @vitest-environment jsdom
import { describe, it, expect, afterEach } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { styled, useTheme } from '@mui/material/styles';
import { arSA, enUS, frFR, ptBR, ptPT, urPK } from '@mui/material/locale';
import { AppTheme } from './app_theme';
import { appColorScheme } from './color_scheme';
import { cssColor } from './design_tokens';
import { muiLocaleFor } from './mui_locale';
import { TarnwickThemeProvider } from './theme_provider';

// React warns about `act` calls unless this global flag is set, so it is set before any test
// renders.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('colour scheme from the seed', () => {
  it.each([false, true])(
    'dark=%s: unlisted roles are the tonal-spot roles of the seed, listed ones replaced',
    (dark) => {
      // The expected roles are computed from the same seed as the app's scheme, so only the pinned
      // colours need literal values below.
      const lib = new SchemeTonalSpot(Hct.fromInt(0xff0d9488), dark, 0);
      const s = appColorScheme(dark);
      // `>>> 0` reads the colour as an unsigned 32-bit number. An opaque ARGB colour has its top
      // bit set, so as a signed number it would be negative (0xffffffff is -1) and would not equal
      // the app's value.
      expect(s.tertiary).toBe(lib.tertiary >>> 0);
      expect(s.primaryContainer).toBe(lib.primaryContainer >>> 0);
      expect(s.error).toBe(lib.error >>> 0);
      // The seed's own primary differs from the brand teal the app pins (deepened or lightened for contrast).
      expect(s.primary).toBe(dark ? 0xff5eead4 : 0xff0b6b63);
      expect(s.secondaryContainer).toBe(dark ? 0xffffffff : 0xff212429);
      expect(s.onSecondaryContainer).toBe(dark ? 0xff14202b : 0xffffffff);
      expect(s.surface).toBe(dark ? 0xff17181b : 0xffffffff);
    },
  );

  it('gives light and dark themes their palettes and the selected-chip pill', () => {
    const light = AppTheme.light();
    const dark = AppTheme.dark();
    expect(light.palette.mode).toBe('light');
    expect(dark.palette.mode).toBe('dark');
    expect(light.palette.primary.main).toBe('#0b6b63');
    expect(light.palette.secondary.main).toBe(cssColor(0xff212429));
    expect(dark.palette.secondary.main).toBe('#ffffff');
    // The outline colour faded to 0.6: a translucent colour is printed as rgba, an opaque one as a
    // hex string.
    expect(light.palette.divider).toBe('rgba(219, 219, 223, 0.6)');
    // The app's own tokens stay raw ARGB numbers in the theme, unlike the palette's CSS strings.
    expect(dark.tarnwick.glass.fill).toBe(0x8c0b1220);
    expect(dark.palette.primary.light).toBe(
      cssColor(new SchemeTonalSpot(Hct.fromInt(0xff0d9488), true, 0).primaryContainer >>> 0),
    );
  });

  it('uses tabular figures in titles, body and labels but not in display styles', () => {
    const t = AppTheme.light();
    for (const v of ['h6', 'subtitle1', 'subtitle2', 'body1', 'body2', 'caption', 'button'] as const) {
      expect(t.typography[v].fontVariantNumeric, v).toBe('tabular-nums');
    }
    // `h1` is built from displayLarge, which appTextTheme passes on without tabular figures.
    expect(t.typography.h1.fontVariantNumeric).toBeUndefined();
    expect(t.typography.h6.fontSize).toBe('20px');
    expect(t.typography.h6.fontWeight).toBe(600);
  });
});

describe('toolkit locale', () => {
  it.each([
    ['fr', frFR],
    ['ar', arSA],
    ['ur', urPK],
    ['pt', ptPT],
    ['pt_BR', ptBR],
    ['pt-br', ptBR],
    ['xx', enUS],
    [null, enUS],
  ] as const)('%s', (code, want) => {
    // `toBe` compares identity, so the toolkit's own locale object must come back. Both spellings
    // of Brazilian Portuguese find it, and an unknown or null code falls back to English.
    expect(muiLocaleFor(code)).toBe(want);
  });

  it('puts the locale texts into the theme', () => {
    const t = AppTheme.light({ locale: 'fr' });
    expect(t.components?.MuiAlert?.defaultProps?.closeText).toBe(
      frFR.components?.MuiAlert?.defaultProps.closeText,
    );
  });
});

describe('TarnwickThemeProvider', () => {
  let root: Root | null = null;
  afterEach(() => {
    // Unmounting inside `act` runs effect clean-ups before the next test; `root` is null if a test
    // never rendered.
    act(() => root?.unmount());
    root = null;
    document.body.innerHTML = '';
  });

  // The one-sided margin makes mirroring visible: under right-to-left it must come out as a right
  // margin.
  const Box = styled('div')({ marginLeft: 7 });
  function Probe() {
    const theme = useTheme();
    return <Box data-testid="probe" data-dir={theme.direction} data-mode={theme.palette.mode} />;
  }

  function render(el: React.ReactElement) {
    const host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
    // `act` flushes the render and its effects, so the caller can read the DOM straight away.
    act(() => root!.render(el));
    return host;
  }

  it('sets the right-to-left direction on the theme and the document and mirrors styles', () => {
    const host = render(
      <TarnwickThemeProvider dark rtl locale="ar">
        <Probe />
      </TarnwickThemeProvider>,
    );
    const probe = host.querySelector('[data-testid=probe]')!;
    expect(probe.getAttribute('data-dir')).toBe('rtl');
    expect(probe.getAttribute('data-mode')).toBe('dark');
    expect(document.documentElement.dir).toBe('rtl');
    // Selects only the style tags whose emotion cache key starts with `muirtl`, the cache expected
    // to hold the mirrored rules.
    const css = [...document.head.querySelectorAll('style[data-emotion^="muirtl"]')]
      .map((s) => s.textContent)
      .join('');
    expect(css).toContain('margin-right:7px');
    expect(css).not.toContain('margin-left:7px');
  });

  it('keeps left-to-right for other languages', () => {
    const host = render(
      <TarnwickThemeProvider dark={false}>
        <Probe />
      </TarnwickThemeProvider>,
    );
    expect(host.querySelector('[data-testid=probe]')!.getAttribute('data-dir')).toBe('ltr');
    // The document is shared with the test before, which set it to `rtl`, so this also shows that
    // the direction does not carry over.
    expect(document.documentElement.dir).toBe('ltr');
  });
});
