// The app-process half of the root view: it owns the one store and the share intake for the life
// of the process, starts the store, keeps the language of texts made without a view in step with
// the store, and reacts when the app's pages go to the background or come back.
import { L10n } from '../l10n/l10n';
import type { UiHostEvent } from '../models/ui_channel';
import type { StreamSubscription, ShareService } from '../services/device/share_service';
import type { DownloadStore } from '../state/download_store';
import type { DiagnosticsSink } from '../state/store_deps';
import type { ShareIntake } from './ui_operations';
import type { UiLifecycle } from './ui_server';

/** Where the shell shows things: the connected pages. */
export interface ShellPages {
  readonly pageCount: number;
  sendHostEvent(event: UiHostEvent): void;
}

export interface AppShellOptions {
  debugLog: (line: string) => void;
  diagnostics: DiagnosticsSink;
  /** The desktop's locale, for texts made without a view when the language follows the system. */
  deviceLocale: string;
}

const pendingSharedLimit = 20;

export class AppShell implements ShareIntake, UiLifecycle {
  private pages: ShellPages | null = null;
  private readonly subs: StreamSubscription[] = [];
  private readonly pendingShared: string[] = [];
  private readonly onStore = () => this.applyLanguage();
  private disposed = false;
  /** The language the latest page said it shows: the desktop's language, as far as the app can tell. */
  private pageLocale: string | null = null;

  constructor(
    readonly store: DownloadStore,
    private readonly share: ShareService,
    private readonly opts: AppShellOptions,
  ) {}

  /** Starts the store without waiting for it and begins listening. */
  start(): void {
    this.applyLanguage();
    this.store.init().catch((e: unknown) => {
      this.opts.diagnostics.recordError('app', e, { context: 'store init' });
      this.opts.debugLog('VKZ store init failed (contained): ' + String(e));
    });
    this.store.addListener(this.onStore);
    this.subs.push(this.share.onShared.listen((text) => this.sharedText(text)));
    this.subs.push(
      this.share.onOpenUpdate.listen(() => {
        this.store.requestUpdatePopup();
        this.pages?.sendHostEvent({ type: 'openUpdate' });
      }),
    );
  }

  attachPages(pages: ShellPages): void {
    this.pages = pages;
  }

  /** A shared text goes to the pages; while none is open it waits for the first one to ask. */
  private sharedText(text: string): void {
    if (this.pages && this.pages.pageCount > 0) {
      this.pages.sendHostEvent({ type: 'sharedText', text });
      return;
    }
    this.pendingShared.push(text);
    while (this.pendingShared.length > pendingSharedLimit) this.pendingShared.shift();
  }

  async initialSharedText(): Promise<string | null> {
    return this.pendingShared.shift() ?? this.share.initialSharedText();
  }

  /** Whether the app was opened from the update notification; if so the store is asked for its popup. */
  async initialOpenUpdateRequest(): Promise<boolean> {
    const requested = await this.share.initialOpenUpdateRequest();
    if (requested) this.store.requestUpdatePopup();
    return requested;
  }

  /**
   * A page said which language it shows. With the language set to follow the system, texts the app
   * makes outside any page's call (notices, a download's error) then follow the browser's language too.
   */
  pageLanguage(language: string): void {
    if (this.disposed || this.pageLocale === language) return;
    this.pageLocale = language;
    this.applyLanguage();
  }

  private applyLanguage(): void {
    L10n.setLocale(this.store.effectiveLocale(this.pageLocale ?? this.opts.deviceLocale));
  }

  onBackground(): void {
    if (this.disposed) return;
    try {
      this.store.vault.lock();
    } catch {}
    this.store.flushPendingPersist();
  }

  onResume(): void {
    if (this.disposed) return;
    void this.store.scanWatchFolder().catch(() => {});
    void this.store.onAppResumedForUpdate().catch(() => {});
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.store.removeListener(this.onStore);
    for (const s of this.subs) s.cancel();
    this.share.dispose();
    this.store.dispose();
  }
}

/** The desktop's language as a locale tag, from the environment or the platform. */
export function desktopLocale(env: NodeJS.ProcessEnv = process.env): string {
  for (const name of ['LC_ALL', 'LC_MESSAGES', 'LANG']) {
    const v = env[name];
    if (v && v !== 'C' && v !== 'POSIX') return v.split('.')[0];
  }
  return Intl.DateTimeFormat().resolvedOptions().locale;
}
