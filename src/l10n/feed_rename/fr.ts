/*
 * French wording for following podcast and RSS feeds and for naming finished downloads by a
 * pattern.
 */
import type { FeedRenameTable } from '../shared_texts';

/**
 * Entries with a straight apostrophe are double-quoted, since it would end a single-quoted string.
 */
export const feedRenameFr: FeedRenameTable = {
  rssTitle: 'Téléchargement auto des podcasts et RSS',
  rssSub: 'Les nouveaux épisodes des flux que vous suivez sont mis en file automatiquement.',
  renameTitle: 'Renommage intelligent',
  renameSub:
    "Nommez les téléchargements terminés selon un modèle. Laissez vide pour garder les noms d'origine.",
  rssFeedUrlHint: 'Adresse du flux (https://…)',
  rssAddFeed: 'Suivre un flux',
  rssEveryHours: (hours) => `Toutes les ${hours} h`,
  rssCheckNow: 'Vérifier maintenant',
  rssInvalidFeed: "Cette adresse n'a pas répondu avec un flux podcast/RSS.",
  rssNoNew: 'Aucun nouvel épisode',
  // The bracketed endings let one sentence serve 1 and 5 alike; rssNoNew words the case of none.
  rssNewQueued: (count) => `${count} nouvel(s) épisode(s) en file`,
  renameTokensHint: 'Jetons : ｛name｝ ｛ext｝ ｛date｝ ｛time｝ ｛host｝ ｛category｝ ｛index｝',
  renamePreview: (preview) => `Aperçu : ${preview}`,
};
