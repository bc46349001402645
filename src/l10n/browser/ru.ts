/*
 * Carries the Russian texts for the browser, its media search and the reports on pages, links and
 * YouTube videos. Russian nouns and participles change with number and case, and the templates
 * mostly avoid this by placing the inserted value after a colon or by using a name as it stands.
 * Callers therefore pass plain values and need no plural rules or declined forms.
 */
import type { BrowserTable } from '../shared_texts';

export const browserRu: BrowserTable = {
  grTitle: 'Захват из браузера',
  grBookmarkPage: 'Добавить страницу в закладки',
  grRemoveBookmark: 'Удалить закладку',
  grTabs: 'Вкладки',
  grClearFound: 'Очистить найденное',
  grHint: 'Адрес сайта или страницы…',
  grGo: 'Перейти',
  // The name is inserted undeclined after 'видео', so 'YouTube' gives 'Это видео YouTube'. The
  // verb in the quotation marks matches the start of grDownloadVideo; change both together.
  grPlatformHint: (siteName) =>
    `Это видео ${siteName} — нажмите «Скачать», чтобы выбрать качество и сохранить его.`,
  grBrowseHint: (siteName) =>
    `Вы просматриваете ${siteName}. Откройте видео и запустите его — загрузка появится здесь. Если ${siteName} просит войти, сначала войдите в свой аккаунт.`,
  grDownloadVideo: 'Скачать это видео',
  grScan: 'Искать медиа на странице',
  // Putting the count after a colon keeps one form correct for all numbers: 1, 2 and 5 give
  // 'Найдено: 1', 'Найдено: 2' and 'Найдено: 5', with no noun that would have to agree.
  grFound: (count) => `Найдено: ${count}`,
  grNewIncognitoTab: 'Новая вкладка инкогнито',
  grBookmarks: 'Закладки',
  grBrowserHistory: 'История',
  grUserAgent: 'User-Agent',
  grAdBlock: 'Блокировка рекламы',
  // The same label-and-number form as in grFound, so 21 gives 'Заблокировано за сеанс: 21'. Moving
  // the number to the front would bring number agreement back.
  grAdBlockedCount: (blockedCount) => `Заблокировано за сеанс: ${blockedCount}`,
  grAdBlockOff: 'Выкл.',
  grNoHistory: 'Истории пока нет.',
  grNoBookmarks: 'Закладок пока нет. Нажмите на звезду, чтобы сохранить эту страницу.',
  grNewTab: 'Новая вкладка',
  grCloseTab: 'Закрыть вкладку',
  grEnterFirst: 'Сначала введите или откройте страницу, затем ищите.',
  grInvalidUrl: 'Это не похоже на правильный адрес сайта.',
  grAddressRefused: 'Этот адрес здесь открыть нельзя: браузер открывает только веб-страницы (http и https).',
  grNoMedia:
    'На этой странице пока не найдено медиа для загрузки. Если на ней есть видео, сначала запустите его, затем поищите снова.',
  grLoadedByPage: 'Загружено страницей · медиапоток',
  grBack: 'Назад',
  grForward: 'Вперёд',
  grReload: 'Обновить',
  grUnavailable: 'Браузер недоступен: Chromium на этом компьютере не найден.',
  grAdded: (fileName) => `Добавлено: ${fileName}`,
  svcHealthOk: (statusCode) => `Работает ${statusCode}`,
  // The texts for a working and a failing link differ only by 'Не' at the start, so in a narrow
  // space the beginning of the text must stay visible: 'Работает 200' against 'Не работает 404'.
  svcHealthDead: (statusCode) => `Не работает ${statusCode}`,
  svcHealthUnreachable: 'Недоступно',
  svcPageNoMedia:
    'На этой странице не найдено медиа для загрузки. Видео может быть закрытым, требовать входа (часто на Facebook/Instagram/TikTok) или передаваться в защищённом формате, который это приложение не может получить.',
  svcPageLoginRequired: (siteName) =>
    `${siteName} не показывает это видео без входа — оно видно только вошедшим пользователям (или аккаунт закрыт). Откройте его во встроенном браузере ниже, войдите в свой аккаунт, запустите видео, и загрузка будет предложена там.`,
  svcPageUnavailable:
    'Эта публикация больше недоступна — возможно, её удалили, ссылка неверна или её видят только друзья или подписчики владельца.',
  svcYtInvalidLink: 'Это не похоже на правильную ссылку на видео YouTube.',
  svcYtUnavailable:
    'Это видео YouTube недоступно — возможно, оно закрыто, удалено или заблокировано в регионе.',
  svcYtPurchase: 'Это видео YouTube нужно купить или взять напрокат, его нельзя скачать.',
  // The reason is shown as it arrives, so a reason in English stays English inside the Russian
  // sentence.
  svcYtRefused: (reason) =>
    `YouTube отказался выдать список потоков (${reason}). Возможно, у видео есть возрастное ограничение или оно только для спонсоров.`,
  svcYtNoStreams:
    'Для этого видео не найдено потоков для загрузки. Возможно, это прямая трансляция, премьера или видео с ограничениями.',
  svcYtPlaylistInvalid: 'Это не похоже на правильную ссылку на плейлист YouTube.',
  svcYtChannelInvalid: 'Это не похоже на правильную ссылку на канал YouTube.',
};
