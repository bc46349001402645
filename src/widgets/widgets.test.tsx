// @vitest-environment jsdom
import { describe, it, expect, afterEach, vi } from 'vitest';
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { TarnwickThemeProvider } from '../theme/theme_provider';
import { AppTheme } from '../theme/app_theme';
import { glassBorder, glassFill, GradientButton, RowIcon, settingsThemeData } from './design';
import { SwapInSwitcher } from './swap_in_switcher';
import {
  PremiumNavigator,
  pushPremium,
  usePremiumNavigator,
  type PremiumNavigatorHandle,
} from './premium_route';
import { pageTransform, pageTransitionKindFor, PageTransitionKind } from './page_transitions';
import { EmptyState } from './empty_state';
import ListItemText from '@mui/material/ListItemText';
import { ThemeProvider } from '@mui/material/styles';

// React checks this flag before it accepts act(); without it, each act call logs a warning that
// the environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Shared by render and afterEach. It stays set for the length of one test, so a second render in
 * that test updates the mounted tree instead of building a new one.
 */
let root: Root | null = null;
let host: HTMLElement;
afterEach(() => {
  // Unmounting comes before the host is removed, and inside act, so that effect cleanups finish
  // while the DOM is still attached. The optional calls cover tests that render nothing.
  act(() => root?.unmount());
  root = null;
  host?.remove();
});

/**
 * Mounts the element inside the app's theme, light and left to right unless told otherwise, and
 * returns the host. Within one test each call returns the same host element, so earlier references
 * to it show the new content too.
 */
function render(el: ReactElement, opts: { dark?: boolean; rtl?: boolean } = {}) {
  const wrap = (e: ReactElement) => (
    <TarnwickThemeProvider dark={opts.dark ?? false} rtl={opts.rtl}>
      {e}
    </TarnwickThemeProvider>
  );
  if (!root) {
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  }
  act(() => root!.render(wrap(el)));
  return host;
}

describe('glass colours and small components', () => {
  it('picks the glass colours by brightness', () => {
    expect(glassFill(AppTheme.dark())).toBe('rgba(11, 18, 32, 0.549)');
    expect(glassFill(AppTheme.light())).toBe('rgba(255, 255, 255, 0.7804)');
    expect(glassBorder(AppTheme.light())).toBe('#e2e5ec');
  });

  it('draws a RowIcon without a colour in on-surface-variant', () => {
    const el = render(<RowIcon icon={<span>i</span>} />, { dark: true });
    // jsdom reports inline colours in rgb() form, so the expected value is written that way; as
    // hex it would be #c9cad0.
    expect((el.querySelector('[data-row-icon]') as HTMLElement).style.color).toBe('rgb(201, 202, 208)');
  });

  it('a GradientButton calls back on a plain click', () => {
    const onPressed = vi.fn();
    const el = render(<GradientButton icon={null} label="Add" onPressed={onPressed} />);
    act(() => el.querySelector('button')!.click());
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(el.textContent).toContain('Add');
  });

  it('settings rows use the row title style', () => {
    const theme = AppTheme.light();
    const el = render(
      <ThemeProvider theme={settingsThemeData(theme)}>
        <ListItemText primary="Title" secondary="Subtitle" />
      </ThemeProvider>,
    );
    // Finds the element by its exact text, because the title and subtitle are rendered as a span
    // and a p without any test id. The computed style is needed since the theme's rules come from
    // style sheets, not inline styles.
    const style = (text: string) =>
      getComputedStyle([...el.querySelectorAll('span, p')].find((e) => e.textContent === text)!);
    const [title, subtitle] = [style('Title'), style('Subtitle')];
    expect([title.fontSize, title.fontWeight, title.letterSpacing]).toEqual(['16px', '500', '-0.1px']);
    expect([subtitle.fontSize, subtitle.fontWeight]).toEqual(['13.5px', '400']);
    // Titles in the text colour, subtitles in the quieter one beside it.
    expect(title.color).not.toBe(subtitle.color);
  });

  it('EmptyState shows its title', () => {
    expect(render(<EmptyState title="No downloads yet" />).textContent).toContain('No downloads yet');
  });
});

describe('SwapInSwitcher', () => {
  // Two separate component types, so that a test can change the view type while the key stays the
  // same.
  const A = ({ n }: { n: number }) => <span>a{n}</span>;
  const B = () => <span>b</span>;
  // Reads the replay counter as a string, or gives undefined when the switcher has drawn no
  // wrapper.
  const gen = (el: HTMLElement) =>
    el.querySelector('[data-swap-generation]')?.getAttribute('data-swap-generation');

  it('replays only for a child of another key or view type', () => {
    let el = render(
      <SwapInSwitcher durationMs={140} instant={false}>
        <A key="x" n={1} />
      </SwapInSwitcher>,
    );
    expect(gen(el)).toBe('0');
    el = render(
      <SwapInSwitcher durationMs={140} instant={false}>
        <A key="x" n={2} />
      </SwapInSwitcher>,
    );
    // Same key and same type: the new n reaches the child, as the text a2 shows, but the counter
    // stays at 0.
    expect(gen(el)).toBe('0');
    expect(el.textContent).toBe('a2');
    el = render(
      <SwapInSwitcher durationMs={140} instant={false}>
        <A key="y" n={2} />
      </SwapInSwitcher>,
    );
    // The key went from x to y with the type unchanged, which counts as one replay. The next step
    // keeps y and swaps A for B, which takes the counter to 2.
    expect(gen(el)).toBe('1');
    el = render(
      <SwapInSwitcher durationMs={140} instant={false}>
        <B key="y" />
      </SwapInSwitcher>,
    );
    expect(gen(el)).toBe('2');
  });

  it('replaces the child without a wrapper when instant', () => {
    const el = render(
      <SwapInSwitcher durationMs={140} instant>
        <B key="z" />
      </SwapInSwitcher>,
    );
    expect(gen(el)).toBeUndefined();
    expect(el.textContent).toBe('b');
  });

  it('slides in from the end side: left in right-to-left layouts', () => {
    const el = render(
      <SwapInSwitcher durationMs={140} instant={false}>
        <B key="r" />
      </SwapInSwitcher>,
      { rtl: true },
    );
    expect(
      (el.querySelector('[data-swap-generation]') as HTMLElement).style.getPropertyValue('--swap-dx'),
    ).toBe('-4%');
  });
});

describe('page transitions', () => {
  // The order of checks behind this table matters because the strings overlap: the Android one
  // also contains "Linux", and the iPhone one also contains "Mac OS X".
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', PageTransitionKind.smoothSlide],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', PageTransitionKind.cupertino],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)', PageTransitionKind.cupertino],
    ['Mozilla/5.0 (X11; Linux x86_64)', PageTransitionKind.zoom],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', PageTransitionKind.zoom],
  ])('%s', (ua, kind) => expect(pageTransitionKindFor(ua)).toBe(kind));

  it('slides in from the left and moves the covered page right in right-to-left layouts', () => {
    // The two numbers are progress values, both 0 or both 1 here. At 0 the entering page still has
    // its full offset, 25% or -25% by direction, and nothing is shifted for being covered; at 1
    // the offset is gone and the covered shift is complete, 6% in right-to-left.
    expect(pageTransform(PageTransitionKind.smoothSlide, 0, 0, false)).toBe('translateX(0%) translateX(25%)');
    expect(pageTransform(PageTransitionKind.smoothSlide, 0, 0, true)).toBe('translateX(0%) translateX(-25%)');
    expect(pageTransform(PageTransitionKind.smoothSlide, 1, 1, true)).toBe('translateX(6%) translateX(0%)');
    expect(pageTransform(PageTransitionKind.zoom, 0, 0, false)).toBe('scale(1) scale(0.92)');
    expect(pageTransform(PageTransitionKind.zoom, 1, 1, false)).toBe('scale(0.96) scale(1)');
  });
});

describe('pushPremium', () => {
  // Hands the navigator to the test during render, so nav is set as soon as the first render
  // returns.
  function Home({ onNav }: { onNav: (n: PremiumNavigatorHandle) => void }) {
    onNav(usePremiumNavigator());
    return <span>home</span>;
  }
  // Closes itself with its own label, which makes the label the value that the push promise should
  // resolve to.
  function Page({ label }: { label: string }) {
    const nav = usePremiumNavigator();
    return <button onClick={() => nav.pop(label)}>{label}</button>;
  }

  it('completes with the value the page closes with, and with nothing on the browser back button', async () => {
    let nav!: PremiumNavigatorHandle;
    const el = render(
      <PremiumNavigator home={<Home onNav={(n) => (nav = n)} />} kind={PageTransitionKind.zoom} />,
    );
    let first!: Promise<unknown>;
    // The braces keep the promise from being returned. act would otherwise wait for it, and it
    // settles only once the page closes, which happens further down.
    act(() => {
      first = pushPremium<string>(nav, <Page label="picked" />);
    });
    expect(el.textContent).toContain('picked');
    // Depth counts pushed pages only; the home view alone is 0.
    expect(nav.depth).toBe(1);
    act(() => el.querySelector('button')!.click());
    await expect(first).resolves.toBe('picked');
    expect(nav.depth).toBe(0);

    let second!: Promise<unknown>;
    act(() => {
      second = pushPremium(nav, <Page label="other" />);
    });
    // The event is dispatched by hand in place of a real back press. The async act lets the
    // pending promise work and state updates finish before the checks.
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(second).resolves.toBeUndefined();
    expect(nav.depth).toBe(0);
  });

  it('opens a page by the name the root view gave it, and says so when it has none', () => {
    let nav!: PremiumNavigatorHandle;
    const home = <Home onNav={(n) => (nav = n)} />;
    render(<PremiumNavigator home={home} kind={PageTransitionKind.zoom} />);
    // Without a pages table the call returns false and pushes nothing, so the depth stays at 0.
    expect(nav.openNamed('grabber', 'https://example.com/')).toBe(false);
    expect(nav.depth).toBe(0);

    // This goes into the root already mounted above, so the same navigator is updated with a pages
    // table, not created afresh.
    const el = render(
      <PremiumNavigator
        home={home}
        kind={PageTransitionKind.zoom}
        pages={{ grabber: (url) => <Page label={`browser ${url}`} /> }}
      />,
    );
    // The result is carried out through a variable because act does not return its callback's
    // value synchronously.
    let opened = false;
    act(() => {
      opened = nav.openNamed('grabber', 'https://example.com/');
    });
    expect(opened).toBe(true);
    expect(el.textContent).toContain('browser https://example.com/');
    expect(nav.depth).toBe(1);
  });
});
