// The embedded web view on the desktop: Debian's chromium, headless, driven through playwright-core.
// Normal tabs share one persistent profile in the app's data folder; every incognito tab gets a fresh
// context without storage that is thrown away with the tab.
import { chmodSync, mkdirSync } from 'node:fs';
import type { Browser, BrowserContext, CDPSession, Page, Route } from 'playwright-core';
import { locateOnPath } from '../../host/find_program';
import { isGrabbableMediaUrl } from '../../utils/site_recognition';
import { adBlockUrlBlocked, navigationAllowed } from './ad_block_logic';
import { browserAddressLoadable } from '../../utils/browser_address';
import { mobileBrowserUserAgent } from './browser_data_logic';

export interface BrowserViewEvents {
  onUrl(url: string): void;
  onResource(url: string): void;
  onHtml(html: string): void;
  onBlocked(): void;
  /** One JPEG frame of the page, base64, while the view is shown. */
  onFrame?(data: string, width: number, height: number): void;
}

export interface BrowserViewOptions {
  initialUrl: string;
  userAgent: string | null;
  adBlock: boolean;
  incognito: boolean;
  width: number;
  height: number;
}

export interface ChromiumDriverOptions {
  /** The profile folder of normal tabs (made 0700). */
  profileDir: string;
  executablePath?: string | null;
  /** Test-only: Chromium's host resolver rules, to reach fixture sites under public names. */
  hostResolverRules?: string;
}

const chromiumArgs = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-extensions',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-file-system',
  '--block-new-web-contents',
  // A failed page would reload itself in the background, and that navigation can cancel the one the
  // user asked for next: an error page stays until the user acts.
  '--disable-auto-reload',
];

// The driver library is large: it loads when the first tab opens, not with the app.
const loadChromium = async () => (await import('playwright-core')).chromium;

// Set only by test start-ups that run the whole app against fixture sites under public names.
let testHostResolverRules: string | undefined;

/** Test-only: the resolver rules of every driver found from now on. */
export function useTestHostResolverRules(rules: string): void {
  testHostResolverRules = rules;
}

// The app closes Chromium itself on a signal, after the profile's cookies are written; left to the
// library, a SIGTERM would kill it at once and lose them.
const appOwnsShutdown = { handleSIGINT: false, handleSIGTERM: false, handleSIGHUP: false } as const;

/** A navigation that lost its place to an error page (not to another address the user asked for). */
function interruptedNavigation(e: unknown): boolean {
  return e instanceof Error && /interrupted by another navigation to "chrome-error:/i.test(e.message);
}

export class BrowserView {
  private settings: { userAgent: string | null; adBlock: boolean };
  private cdp: CDPSession | null = null;
  private screencasting = false;
  private closed = false;

  constructor(
    readonly page: Page,
    private readonly context: BrowserContext,
    private readonly ownsContext: boolean,
    options: BrowserViewOptions,
    private readonly events: BrowserViewEvents,
  ) {
    this.settings = { userAgent: options.userAgent, adBlock: options.adBlock };
  }

  /** Wires the notifications; the page is still blank. */
  async attach(): Promise<void> {
    const { page, events } = this;
    this.cdp = await this.context.newCDPSession(page);
    await this.applyUserAgent();
    await page.route('**/*', (route) => this.intercept(route));
    page.on('framenavigated', (frame) => {
      if (frame !== page.mainFrame()) return;
      this.report(frame.url());
      // A page that moved to another renderer (an error page, another site) paints no frames for
      // the screencast started before; it is started again.
      if (this.screencasting) void this.restartScreencast();
    });
    page.on('load', () => {
      this.report(page.url());
      void page
        .content()
        .then((html) => {
          if (html !== '' && !this.closed) events.onHtml(html);
        })
        .catch(() => undefined);
    });
    page.on('response', (response) => {
      const url = response.url();
      if (url !== '' && isGrabbableMediaUrl(url)) events.onResource(url);
    });
    this.cdp.on('Page.screencastFrame', (frame) => {
      void this.cdp?.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
      const meta = frame.metadata;
      events.onFrame?.(frame.data, meta.deviceWidth, meta.deviceHeight);
    });
  }

  private report(url: string): void {
    // Chromium's own error page, or a refused address a navigation was stopped at, is not an
    // address the page shows: the tab keeps the page it had.
    if (url !== '' && browserAddressLoadable(url) && !this.closed) this.events.onUrl(url);
  }

  private async intercept(route: Route): Promise<void> {
    const request = route.request();
    const mainFrame = request.isNavigationRequest() && request.frame() === this.page.mainFrame();
    if (request.isNavigationRequest() && !navigationAllowed(request.url(), mainFrame)) {
      await route.abort('aborted').catch(() => undefined);
      return;
    }
    if (this.settings.adBlock && !mainFrame && adBlockUrlBlocked(request.url())) {
      this.events.onBlocked();
      await route
        .fulfill({ status: 200, contentType: 'text/plain; charset=utf-8', body: '' })
        .catch(() => undefined);
      return;
    }
    await route.continue().catch(() => undefined);
  }

  private async applyUserAgent(): Promise<void> {
    await this.cdp?.send('Network.setUserAgentOverride', {
      userAgent: this.settings.userAgent ?? mobileBrowserUserAgent,
    });
  }

  get userAgent(): string {
    return this.settings.userAgent ?? mobileBrowserUserAgent;
  }

  /** New identity or ad-block switch; a new identity reloads the page, the switch applies to new requests. */
  async update(next: { userAgent: string | null; adBlock: boolean }): Promise<void> {
    const agentChanged = next.userAgent !== this.settings.userAgent;
    this.settings = { ...next };
    if (!agentChanged) return;
    await this.applyUserAgent();
    await this.page.reload().catch(() => undefined);
  }

  async loadUrl(address: string): Promise<void> {
    if (this.closed || !browserAddressLoadable(address)) return;
    try {
      await this.page.goto(address);
    } catch (e) {
      // An earlier navigation that ended on an error page after this one started took its place:
      // the address asked for is asked for once more.
      if (!this.closed && interruptedNavigation(e)) await this.page.goto(address).catch(() => undefined);
    }
  }

  async currentHtml(): Promise<string | null> {
    if (this.closed) return null;
    try {
      return await this.page.content();
    } catch {
      return null;
    }
  }

  /** {"Cookie": …} for the address, or an empty map. */
  async sessionHeadersFor(address: string): Promise<Record<string, string>> {
    if (this.closed) return {};
    try {
      const cookies = (await this.context.cookies(address)).filter((c) => c.name !== '');
      if (cookies.length === 0) return {};
      return { Cookie: cookies.map((c) => `${c.name}=${c.value}`).join('; ') };
    } catch {
      return {};
    }
  }

  async goBack(): Promise<void> {
    await this.page.goBack().catch(() => undefined);
  }

  async goForward(): Promise<void> {
    await this.page.goForward().catch(() => undefined);
  }

  /**
   * Reloads the page the tab stands at. An error page would reload the address that failed, which
   * may be an earlier one than the tab's (the start page): the tab's address is loaded instead.
   */
  async reload(tabAddress: string): Promise<void> {
    if (browserAddressLoadable(tabAddress) && this.page.url() !== tabAddress) return this.loadUrl(tabAddress);
    await this.page.reload().catch(() => undefined);
  }

  async setScreencast(on: boolean): Promise<void> {
    if (on === this.screencasting || this.closed) return;
    this.screencasting = on;
    if (!on) {
      await this.cdp?.send('Page.stopScreencast').catch(() => undefined);
      return;
    }
    // A page behind others paints no frames.
    await this.page.bringToFront().catch(() => undefined);
    await this.startScreencast();
  }

  private async startScreencast(): Promise<void> {
    const size = this.page.viewportSize();
    await this.cdp
      ?.send('Page.startScreencast', {
        format: 'jpeg',
        quality: 60,
        maxWidth: size?.width,
        maxHeight: size?.height,
      })
      .catch(() => undefined);
  }

  private async restartScreencast(): Promise<void> {
    await this.cdp?.send('Page.stopScreencast').catch(() => undefined);
    if (this.screencasting && !this.closed) await this.startScreencast();
  }

  async tap(x: number, y: number): Promise<void> {
    await this.page.mouse.click(x, y).catch(() => undefined);
  }

  async scroll(dx: number, dy: number): Promise<void> {
    await this.page.mouse.wheel(dx, dy).catch(() => undefined);
  }

  async key(key: string): Promise<void> {
    await this.page.keyboard.press(key).catch(() => undefined);
  }

  async text(text: string): Promise<void> {
    await this.page.keyboard.insertText(text).catch(() => undefined);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.page.close().catch(() => undefined);
    if (this.ownsContext) await this.context.close().catch(() => undefined);
  }
}

/** One Chromium for normal tabs (persistent profile) and one, started on demand, for incognito tabs. */
export class ChromiumDriver {
  private persistent: Promise<BrowserContext> | null = null;
  private incognitoBrowser: Promise<Browser> | null = null;

  private constructor(
    private readonly executablePath: string,
    private readonly options: ChromiumDriverOptions,
  ) {}

  /** None when no chromium is installed. */
  static find(options: ChromiumDriverOptions): ChromiumDriver | null {
    const executablePath = options.executablePath ?? locateOnPath('chromium');
    return executablePath ? new ChromiumDriver(executablePath, options) : null;
  }

  private args(): string[] {
    const rules = this.options.hostResolverRules ?? testHostResolverRules;
    return rules ? [...chromiumArgs, `--host-resolver-rules=${rules}`] : chromiumArgs;
  }

  private normalContext(): Promise<BrowserContext> {
    if (this.persistent === null) {
      const dir = this.options.profileDir;
      mkdirSync(dir, { recursive: true, mode: 0o700 });
      chmodSync(dir, 0o700);
      this.persistent = loadChromium().then((chromium) =>
        chromium.launchPersistentContext(dir, {
          executablePath: this.executablePath,
          headless: true,
          args: this.args(),
          viewport: null,
          acceptDownloads: false,
          serviceWorkers: 'block',
          ...appOwnsShutdown,
        }),
      );
    }
    return this.persistent;
  }

  private async incognitoContext(): Promise<BrowserContext> {
    this.incognitoBrowser ??= loadChromium().then((chromium) =>
      chromium.launch({
        executablePath: this.executablePath,
        headless: true,
        args: this.args(),
        ...appOwnsShutdown,
      }),
    );
    return (await this.incognitoBrowser).newContext({ acceptDownloads: false, serviceWorkers: 'block' });
  }

  async openView(options: BrowserViewOptions, events: BrowserViewEvents): Promise<BrowserView> {
    const context = options.incognito ? await this.incognitoContext() : await this.normalContext();
    const page = await context.newPage();
    await page.setViewportSize({ width: options.width, height: options.height });
    const view = new BrowserView(page, context, options.incognito, options, events);
    await view.attach();
    await view.loadUrl(options.initialUrl);
    return view;
  }

  async close(): Promise<void> {
    const persistent = this.persistent;
    const incognito = this.incognitoBrowser;
    this.persistent = null;
    this.incognitoBrowser = null;
    await Promise.all([
      persistent?.then((c) => c.close()).catch(() => undefined),
      incognito?.then((b) => b.close()).catch(() => undefined),
    ]);
  }
}
