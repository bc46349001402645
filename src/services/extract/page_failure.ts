// The failures a page reader gives when a page yields no media, and the running verdict of the
// block signs seen while trying a page several ways.
import { L10n } from '../../l10n/l10n';

/** Compared by identity only; the order is the declaration order. */
export enum PageMediaFailure {
  noMedia = 'noMedia',
  loginRequired = 'loginRequired',
  unavailable = 'unavailable',
}

/** A page that gives no downloadable media; `message` is the user text of the current language. */
export class PageExtractionFailure extends Error {
  override readonly name = 'PageExtractionFailure';
  constructor(
    readonly kind: PageMediaFailure,
    message: string,
  ) {
    super(message);
  }
}

/** A higher index is a stronger sign. */
export enum SocialBlock {
  none = 0,
  loginRequired = 1,
  unavailable = 2,
}

export const desktopBrowserUserAgent =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36';
export const mobileBrowserUserAgent =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';

/** The strongest block sign of one extraction: unavailable stays once seen. */
export class BlockVerdict {
  block = SocialBlock.none;

  note(block: SocialBlock): void {
    if (block === SocialBlock.unavailable) this.block = block;
    else if (block === SocialBlock.loginRequired && this.block === SocialBlock.none) this.block = block;
  }

  /** The failure for an extraction that found nothing; `siteName` names the site in a login wall. */
  failure(siteName: string | null): PageExtractionFailure {
    const t = L10n.current;
    switch (this.block) {
      case SocialBlock.unavailable:
        return new PageExtractionFailure(PageMediaFailure.unavailable, t.svcPageUnavailable);
      case SocialBlock.loginRequired:
        return new PageExtractionFailure(
          PageMediaFailure.loginRequired,
          t.svcPageLoginRequired(siteName ?? 'This site'),
        );
      default:
        return noMediaFailure();
    }
  }
}

export function noMediaFailure(): PageExtractionFailure {
  return new PageExtractionFailure(PageMediaFailure.noMedia, L10n.current.svcPageNoMedia);
}

export function loginRequiredFailure(siteName: string): PageExtractionFailure {
  return new PageExtractionFailure(
    PageMediaFailure.loginRequired,
    L10n.current.svcPageLoginRequired(siteName),
  );
}
