import type { WifiOrganizeTable } from '../shared_texts';

export const wifiOrganizeRu: WifiOrganizeTable = {
  cookieSitesTitle: 'Cookie сайтов',
  cookieSitesSub: 'Cookie хранятся отдельно для каждого сайта и отправляются только обратно этому сайту.',
  clearAll: 'Очистить всё',
  cookieNone: 'Сохранённых cookie сайтов пока нет.',
  cookieCount: (count) => `Cookie: ${count}`,
  wifiAutoNameUnknown:
    'Имя сети на этом компьютере неизвестно, поэтому автозапуск в доверенных сетях здесь никогда не запускает загрузки.',
  hostKeysTitle: 'Ключи хостов SFTP',
  hostKeysSub:
    'Ключ, который каждый SFTP-сервер показал первым. Сервер, который позже показывает другой ключ, отклоняется; удаляйте его ключ здесь, только если знаете, что он сменился законно.',
  hostKeysNone: 'Запомненных ключей хостов SFTP пока нет.',
};
