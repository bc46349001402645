import type { FeedRenameTable } from '../shared_texts';

export const feedRenameRu: FeedRenameTable = {
  rssTitle: 'Автозагрузка подкастов и RSS',
  rssSub: 'Новые выпуски из лент, на которые вы подписаны, ставятся в очередь автоматически.',
  renameTitle: 'Умное переименование',
  renameSub: 'Называйте завершённые загрузки по шаблону. Оставьте пустым, чтобы сохранить исходные имена.',
  rssFeedUrlHint: 'Адрес ленты (https://…)',
  rssAddFeed: 'Подписаться на ленту',
  rssEveryHours: (hours) => `Каждые ${hours} ч`,
  rssCheckNow: 'Проверить сейчас',
  rssInvalidFeed: 'По этому адресу нет ленты подкаста/RSS.',
  rssNoNew: 'Новых выпусков нет',
  rssNewQueued: (count) => `Новых выпусков в очереди: ${count}`,
  renameTokensHint: 'Токены: ｛name｝ ｛ext｝ ｛date｝ ｛time｝ ｛host｝ ｛category｝ ｛index｝',
  renamePreview: (preview) => `Пример: ${preview}`,
};
