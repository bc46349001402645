/*
 * Gives the French wording for browsing pages, collecting the media found there, and explaining
 * why a page or a YouTube link yields no download. Entries without a variable part are constants;
 * the others are small functions that place their argument where French word order wants it. Most
 * apostrophes are the typographic kind, which needs no escaping inside single quotes, while
 * grUnavailable holds a straight one and is therefore written in double quotes.
 */
import type { BrowserTable } from '../shared_texts';

// French puts a no-break space before ":" and "?".
export const browserFr: BrowserTable = {
  grTitle: 'Capteur du navigateur',
  grBookmarkPage: 'Ajouter cette page aux favoris',
  grRemoveBookmark: 'Retirer le favori',
  grTabs: 'Onglets',
  grClearFound: 'Effacer les médias trouvés',
  grHint: 'Adresse du site ou de la page…',
  grGo: 'OK',
  // The site name follows 'vidéo' directly, with no 'de' between them, so there is no choice
  // between 'de' and 'd’' to make: 'YouTube' gives 'une vidéo YouTube' and 'Instagram' gives 'une
  // vidéo Instagram'.
  grPlatformHint: (siteName) =>
    `C’est une vidéo ${siteName} — touchez Télécharger pour choisir une qualité et l’enregistrer.`,
  grBrowseHint: (siteName) =>
    `Vous naviguez sur ${siteName}. Ouvrez une vidéo et lancez la lecture — son téléchargement apparaît ici. Si ${siteName} vous demande de vous connecter, connectez-vous d’abord avec votre propre compte.`,
  grDownloadVideo: 'Télécharger cette vidéo',
  grScan: 'Chercher des médias sur la page',
  // The '(s)' covers singular and plural in one text, so no branch on the count is needed: 1 gives
  // '1 trouvé(s)' and 4 gives '4 trouvé(s)'.
  grFound: (count) => `${count} trouvé(s)`,
  grNewIncognitoTab: 'Nouvel onglet privé',
  grBookmarks: 'Favoris',
  grBrowserHistory: 'Historique',
  grUserAgent: 'Agent utilisateur',
  grAdBlock: 'Bloqueur de pubs',
  grAdBlockedCount: (blockedCount) => `${blockedCount} bloqué(s) pendant cette session`,
  grAdBlockOff: 'Désactivé',
  grNoHistory: 'Pas encore d’historique.',
  grNoBookmarks: 'Pas encore de favoris. Touchez l’étoile pour enregistrer cette page.',
  grNewTab: 'Nouvel onglet',
  grCloseTab: 'Fermer l’onglet',
  grEnterFirst: 'Saisissez ou ouvrez d’abord une page, puis lancez la recherche.',
  grInvalidUrl: 'Cela ne ressemble pas à une adresse de site valide.',
  grAddressRefused:
    'Cette adresse ne peut pas être ouverte ici : le navigateur n’ouvre que des pages web (http et https).',
  grNoMedia:
    'Aucun média téléchargeable trouvé sur cette page pour l’instant. Si elle contient une vidéo, lancez-la d’abord, puis cherchez à nouveau.',
  grLoadedByPage: 'Chargé par la page · flux média',
  grBack: 'Retour',
  grForward: 'Suivant',
  grReload: 'Actualiser',
  grUnavailable: "Le navigateur n'est pas disponible : Chromium est introuvable sur cet ordinateur.",
  // Written as an escape, the no-break space stays visible in the source and is harder to replace
  // by accident with an ordinary one. It keeps the colon on the same line as 'Ajouté'; the space
  // after the colon is ordinary, so a long file name may still wrap there.
  grAdded: (fileName) => `Ajouté\u00a0: ${fileName}`,
  svcHealthOk: (statusCode) => `OK ${statusCode}`,
  svcHealthDead: (statusCode) => `Mort ${statusCode}`,
  svcHealthUnreachable: 'Injoignable',
  svcPageNoMedia:
    'Aucun média téléchargeable n’a été trouvé sur cette page. La vidéo est peut-être privée, demande une connexion (fréquent sur Facebook/Instagram/TikTok) ou est diffusée dans un format protégé que cette app ne peut pas récupérer.',
  // The pronouns in 'elle n’est visible' and 'Ouvrez-la' refer to 'vidéo', not to the site, so
  // they stay feminine whatever name is passed.
  svcPageLoginRequired: (siteName) =>
    `${siteName} n’affiche pas cette vidéo sans connexion — elle n’est visible que par les utilisateurs connectés (ou le compte est privé). Ouvrez-la dans le navigateur de l’app ci-dessous, connectez-vous avec votre propre compte, lancez la lecture, et le téléchargement vous y sera proposé.`,
  svcPageUnavailable:
    'Cette publication n’est plus disponible — elle a peut-être été supprimée, le lien est peut-être rompu, ou elle n’est visible que par les amis ou abonnés de son auteur.',
  svcYtInvalidLink: 'Cela ne ressemble pas à un lien de vidéo YouTube valide.',
  svcYtUnavailable:
    'Cette vidéo YouTube est indisponible — elle est peut-être privée, supprimée ou bloquée dans votre région.',
  svcYtPurchase: 'Cette vidéo YouTube doit être achetée ou louée et ne peut pas être téléchargée.',
  svcYtRefused: (reason) =>
    `YouTube a refusé de donner la liste des flux (${reason}). La vidéo est peut-être soumise à une limite d’âge ou réservée aux membres.`,
  svcYtNoStreams:
    'Aucun flux téléchargeable n’a été trouvé pour cette vidéo. Il s’agit peut-être d’un direct, d’une première ou d’une vidéo restreinte.',
  svcYtPlaylistInvalid: 'Cela ne ressemble pas à un lien de playlist YouTube valide.',
  svcYtChannelInvalid: 'Cela ne ressemble pas à un lien de chaîne YouTube valide.',
};
