/*
 * Supplies the Portuguese wording for the site cookies, SFTP host keys and nameless-network texts.
 * Keys that exist only in English and Bengali are left out here.
 */
import type { WifiOrganizeTable } from '../shared_texts';

export const wifiOrganizePt: WifiOrganizeTable = {
  cookieSitesTitle: 'Cookies de sites',
  cookieSitesSub: 'Os cookies são guardados separados por site e só são enviados de volta para esse site.',
  clearAll: 'Limpar tudo',
  cookieNone: 'Nenhum cookie de site salvo ainda.',
  // The "(s)" form serves every count, so 1 gives "1 cookie(s)" and no plural rule is needed.
  cookieCount: (count) => `${count} cookie(s)`,
  wifiAutoNameUnknown:
    'O nome da rede é desconhecido neste computador, então o início automático em redes confiáveis nunca inicia um download aqui.',
  hostKeysTitle: 'Chaves de host SFTP',
  hostKeysSub:
    'A chave que cada servidor SFTP mostrou primeiro. Um servidor que depois mostra outra chave é recusado; remova a chave dele aqui só quando souber que ela mudou de forma legítima.',
  hostKeysNone: 'Nenhuma chave de host SFTP lembrada ainda.',
};
