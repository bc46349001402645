// What the UI's address answers without its key (the bare address, an old key, a page whose session
// is gone): a short page, in the browser's language, that says how to open the app.
import type { LanguageCode } from '../l10n/languages';
import { supportedLanguageOf } from '../l10n/locale';
import { lookupAppLocalizations } from '../l10n/lookup';
import { isRtl } from '../l10n/rtl';

/** The command that starts the app and prints its address. */
export const startCommand = 'npm start';

/** The first language of an Accept-Language header that the app has, by weight; English otherwise. */
export function acceptedLanguage(header: string | string[] | undefined): LanguageCode {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const ranked = text
    .split(',')
    .map((part, i) => {
      const [tag, ...params] = part.trim().split(';');
      const q = params.map((p) => /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p)).find((m) => m !== null);
      return { tag: tag.trim(), q: q ? Number(q[1]) : 1, i };
    })
    .filter((e) => e.tag !== '' && e.q > 0)
    .sort((a, b) => b.q - a.q || a.i - b.i);
  for (const { tag } of ranked) {
    const language = supportedLanguageOf(tag);
    if (language) return language;
  }
  return 'en';
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function openAppPage(language: LanguageCode): string {
  const t = lookupAppLocalizations(language);
  const command = `<code>${escapeHtml(startCommand)}</code>`;
  const hint = escapeHtml(t.openAppHint('\u0000')).replace('\u0000', command);
  return (
    `<!doctype html><html lang="${language}" dir="${isRtl(language) ? 'rtl' : 'ltr'}"><head>` +
    '<meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(t.openAppTitle)}</title></head>` +
    '<body style="margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;' +
    'background:#0b1220;color:#e8eef7;font:16px/1.5 system-ui,sans-serif">' +
    '<main style="max-width:34rem;padding:1.5rem">' +
    `<h1 style="font-size:1.4rem;margin:0 0 .75rem">${escapeHtml(t.openAppTitle)}</h1>` +
    `<p style="margin:0">${hint}</p></main></body></html>`
  );
}
