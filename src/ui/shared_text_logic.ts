// What the add dialog opens with for a text shared into the app. A shared text may hold several
// links (a list copied from a page or a chat); none of them is dropped on the way to the dialog.
import { extractAllUrls, normalizeUrl } from '../utils/url_links';

/**
 * The dialog's starting text for a shared text, or null when it holds no web link: one link alone,
 * or every web link, one a line, which the dialog offers to the batch.
 */
export function sharedDialogText(text: string): string | null {
  const links: string[] = [];
  for (const found of extractAllUrls(text)) {
    const url = normalizeUrl(found);
    if (url !== null && !links.includes(url)) links.push(url);
  }
  if (links.length >= 2) return links.join('\n');
  // A bare address (no scheme) is a link too when it is the whole text.
  return links[0] ?? normalizeUrl(text);
}
