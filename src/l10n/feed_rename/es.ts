/*
 * Spanish wording for following podcast and RSS feeds and for naming finished downloads by a
 * pattern.
 */
import type { FeedRenameTable } from '../shared_texts';

export const feedRenameEs: FeedRenameTable = {
  rssTitle: 'Descarga automática de podcasts y RSS',
  rssSub: 'Los episodios nuevos de los canales que sigues se ponen en cola automáticamente.',
  renameTitle: 'Renombrado inteligente',
  renameSub:
    'Nombra las descargas terminadas con un patrón. Déjalo vacío para conservar los nombres originales.',
  rssFeedUrlHint: 'Dirección del canal (https://…)',
  rssAddFeed: 'Seguir un canal',
  rssEveryHours: (hours) => `Cada ${hours} h`,
  rssCheckNow: 'Comprobar ahora',
  rssInvalidFeed: 'Esa dirección no respondió con un canal de podcast/RSS.',
  rssNoNew: 'No hay episodios nuevos',
  // The bracketed endings let one sentence serve 1 and 5 alike; rssNoNew words the case of none.
  rssNewQueued: (count) => `${count} episodio(s) nuevo(s) en cola`,
  renameTokensHint: 'Tokens: ｛name｝ ｛ext｝ ｛date｝ ｛time｝ ｛host｝ ｛category｝ ｛index｝',
  // Shows the name it is given; replacing the tokens listed in renameTokensHint must happen before
  // the call.
  renamePreview: (preview) => `Vista previa: ${preview}`,
};
