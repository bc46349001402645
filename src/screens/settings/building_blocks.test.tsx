// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { lookupAppLocalizations } from '../../l10n/lookup';
import { TarnwickThemeProvider } from '../../theme/theme_provider';
import { L10nProvider } from '../../client/l10n_context';
import { PremiumGroup, SliderTile, SwitchTile } from './building_blocks';

// Renders settings rows and the group card in jsdom and checks what a user would notice: the
// changes a tap reports, the dividers drawn and where a slider stands. Each test hands an element
// to render, which wraps it in the theme and text providers and returns the host to search. The
// root and host are module variables that the cleanup reads, so a test that renders twice must
// unmount in between, or the first tree would stay in the document. The flag tells React that
// updates are wrapped in act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let host: HTMLElement;
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  host?.remove();
});

function render(el: ReactElement): HTMLElement {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() =>
    root!.render(
      <TarnwickThemeProvider dark={false}>
        <L10nProvider table={lookupAppLocalizations('en')}>{el}</L10nProvider>
      </TarnwickThemeProvider>,
    ),
  );
  return host;
}

describe('settings building blocks', () => {
  it('flips a switch row from a tap on the row, its title or the switch, once each, and never while disabled', () => {
    for (const enabled of [true, false]) {
      const changes: boolean[] = [];
      const el = render(
        <SwitchTile
          icon={<span />}
          title="Resume on start"
          subtitle="Picks up downloads"
          value={false}
          enabled={enabled}
          onChanged={(on) => changes.push(on)}
          testId="row"
        />,
      );
      const row = el.querySelector('[data-testid="row"]') as HTMLElement;
      const input = el.querySelector('input[type="checkbox"]') as HTMLInputElement;
      // The whole text must match, so a wrapper that also holds the subtitle is passed over.
      const title = [...el.querySelectorAll('span, p, div')].find(
        (n) => n.textContent === 'Resume on start',
      )!;
      act(() => (title as HTMLElement).click());
      act(() => row.click());
      act(() => input.click());
      // The value prop stays false throughout, so an accepted tap asks for true each time. Exactly
      // three entries also show that a click which the label passes on to its input is not
      // reported twice.
      expect(changes).toEqual(enabled ? [true, true, true] : []);
      // The keyboard reaches the switch itself; the row is no extra stop.
      expect(input.tabIndex).toBe(0);
      expect(row.tabIndex).toBe(-1);
      act(() => root?.unmount());
      root = null;
      host.remove();
    }
  });

  it.each([
    [1, 0],
    [5, 4],
  ])('a group of %i tiles has %i dividers, and its title only when asked', (tiles, dividers) => {
    const el = render(
      <PremiumGroup
        title="Storage"
        showTitle={tiles > 1}
        tiles={Array.from({ length: tiles }, (_, i) => (
          <span key={i}>t{i}</span>
        ))}
      />,
    );
    // Dividers stand only between tiles: five tiles give four, and a single tile gives none.
    expect(el.querySelectorAll('hr').length).toBe(dividers);
    expect(el.querySelector('[role="heading"]')?.textContent ?? null).toBe(tiles > 1 ? 'Storage' : null);
  });

  it('draws a stored value above the range at the end while its label names the stored value; a disabled slider does not move', () => {
    const el = render(
      <SliderTile
        icon={<span />}
        title="Connections"
        valueLabel="40"
        value={40}
        min={1}
        max={32}
        divisions={31}
        onChanged={() => {}}
        enabled={false}
      />,
    );
    const input = el.querySelector('input[type="range"]') as HTMLInputElement;
    // The stored 40 is drawn at min(32, max(1, 40)) = 32, while the label is passed separately and
    // still reads 40.
    expect(input.value).toBe('32');
    expect(input.disabled).toBe(true);
    expect(el.textContent).toContain('40');
  });
});
