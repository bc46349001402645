/*
 * French texts for the cookie and SFTP host key lists and for the auto-start notice. Apostrophes
 * are typographic here, which lets the strings stay in single quotes without escapes.
 */
import type { WifiOrganizeTable } from '../shared_texts';

export const wifiOrganizeFr: WifiOrganizeTable = {
  cookieSitesTitle: 'Cookies des sites',
  cookieSitesSub: 'Les cookies sont conservés séparément pour chaque site et ne sont renvoyés qu’à ce site.',
  clearAll: 'Tout effacer',
  cookieNone: 'Aucun cookie de site enregistré pour l’instant.',
  // The same form is used for any number, so 5 gives "5 cookie(s)".
  cookieCount: (count) => `${count} cookie(s)`,
  wifiAutoNameUnknown:
    'Le nom du réseau est inconnu sur cet ordinateur : le démarrage automatique sur un réseau de confiance n’y lance donc jamais de téléchargement.',
  hostKeysTitle: 'Clés d’hôte SFTP',
  hostKeysSub:
    'La clé que chaque serveur SFTP a présentée en premier. Un serveur qui présente ensuite une autre clé est refusé ; supprimez sa clé ici seulement si vous savez qu’elle a changé légitimement.',
  hostKeysNone: 'Aucune clé d’hôte SFTP mémorisée pour l’instant.',
};
