/*
 * Portuguese wording for following podcast and RSS feeds and for naming finished downloads by a
 * pattern.
 */
import type { FeedRenameTable } from '../shared_texts';

export const feedRenamePt: FeedRenameTable = {
  rssTitle: 'Download automático de podcasts e RSS',
  rssSub: 'Novos episódios dos feeds que você segue entram na fila automaticamente.',
  renameTitle: 'Renomeação inteligente',
  renameSub: 'Nomeie os downloads concluídos com um padrão. Deixe vazio para manter os nomes originais.',
  rssFeedUrlHint: 'Endereço do feed (https://…)',
  rssAddFeed: 'Seguir um feed',
  rssEveryHours: (hours) => `A cada ${hours} h`,
  rssCheckNow: 'Verificar agora',
  rssInvalidFeed: 'Esse endereço não respondeu com um feed de podcast/RSS.',
  rssNoNew: 'Nenhum episódio novo',
  // The bracketed endings let one sentence serve 1 and 5 alike; rssNoNew words the case of none.
  rssNewQueued: (count) => `${count} episódio(s) novo(s) na fila`,
  renameTokensHint: 'Tokens: ｛name｝ ｛ext｝ ｛date｝ ｛time｝ ｛host｝ ｛category｝ ｛index｝',
  // Shows the name it is given, with no tokens replaced here.
  renamePreview: (preview) => `Prévia: ${preview}`,
};
