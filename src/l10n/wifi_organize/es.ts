/*
 * Spanish texts for stored site cookies, the host keys first shown by SFTP servers, and auto-start
 * on trusted networks. Everything is a fixed string except the cookie count, which is formed from
 * its argument.
 */
import type { WifiOrganizeTable } from '../shared_texts';

export const wifiOrganizeEs: WifiOrganizeTable = {
  cookieSitesTitle: 'Cookies de sitios',
  cookieSitesSub: 'Las cookies se guardan por separado para cada sitio y solo se devuelven a ese sitio.',
  clearAll: 'Borrar todo',
  cookieNone: 'Aún no hay cookies de sitios guardadas.',
  // "cookie(s)" serves singular and plural alike, so 1 gives "1 cookie(s)".
  cookieCount: (count) => `${count} cookie(s)`,
  wifiAutoNameUnknown:
    'El nombre de la red no se conoce en este ordenador, así que el inicio automático en redes de confianza nunca inicia una descarga aquí.',
  hostKeysTitle: 'Claves de host SFTP',
  hostKeysSub:
    'La clave que mostró primero cada servidor SFTP. Un servidor que después muestra otra clave se rechaza; elimina su clave aquí solo cuando sepas que cambió de forma legítima.',
  hostKeysNone: 'Aún no se recuerda ninguna clave de host SFTP.',
};
