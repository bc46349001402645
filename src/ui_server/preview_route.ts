// The preview pictures of a link being added: the page asks for a video's picture by its id and the
// picture's number, and the app builds the image address itself from the preview rules and fetches it
// through its own HTTP client (proxy, DNS and redirect rules included). The page never names an
// address, so it cannot make the app fetch anything else, and it loads nothing from outside itself.
import type { DownloadStore } from '../state/download_store';
import { previewImagesFor } from '../utils/preview_board';
import { imageType, type ImageAnswer } from './thumb_route';

export const previewPathPrefix = '/preview/';

// A preview picture is a few tens of kilobytes; anything much larger is not one.
const maxPreviewBytes = 2 * 1024 * 1024;
const previewWaitMs = 15_000;

/** The dialog redraws on every keystroke: the browser keeps the picture a while. */
export const previewCacheControl = 'private, max-age=3600';

/** The image address for a preview path (`/preview/<video id>/<picture number>`), built by the preview rules; null when the path is not one. */
export function previewImageAddress(pathname: string): string | null {
  if (!pathname.startsWith(previewPathPrefix)) return null;
  const parts = pathname.slice(previewPathPrefix.length).split('/');
  if (parts.length !== 2 || !/^\d$/.test(parts[1])) return null;
  // The id goes through the rules' own reader: anything but a well-formed id gives no pictures.
  const images = previewImagesFor(`https://youtu.be/${parts[0]}`);
  return images[Number(parts[1])] ?? null;
}

/** The picture at `address`, when it answers 2xx with an image of reasonable size in time. */
export async function fetchPreviewImage(store: DownloadStore, address: string): Promise<ImageAnswer> {
  const client = store.deps.createHttpClient();
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), previewWaitMs);
  try {
    const response = await client.send({ method: 'GET', url: address, signal: abort.signal });
    try {
      if (response.status < 200 || response.status > 299 || response.contentLength > maxPreviewBytes)
        return { status: 404 };
      const parts: Buffer[] = [];
      let size = 0;
      for await (const chunk of response.body as AsyncIterable<Buffer>) {
        size += chunk.length;
        if (size > maxPreviewBytes) return { status: 404 };
        parts.push(chunk);
      }
      const bytes = new Uint8Array(Buffer.concat(parts));
      const type = imageType(bytes);
      return type === null ? { status: 404 } : { status: 200, type, bytes };
    } finally {
      response.body.destroy();
    }
  } catch {
    return { status: 404 };
  } finally {
    clearTimeout(timer);
    await client.close().catch(() => {});
  }
}
