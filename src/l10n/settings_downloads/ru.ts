import type { SettingsDownloadsTable } from '../shared_texts';

export const settingsDownloadsRu: SettingsDownloadsTable = {
  setNotifSoundNote:
    'Звук и вибрацию задаёт Android, а не приложение. У каждого типа уведомлений выше свой канал Android — кнопка системных настроек ниже открывает страницу, где задаются его звук и вибрация.',
  setNotifSystemTitle: 'Системные настройки уведомлений',
  setNotifSystemSub: 'Открыть страницу уведомлений Android для этого приложения',
  setDnsIntro:
    'Защищённый DNS сохраняет работу загрузок, когда обычный DNS вашей сети заблокирован или не работает.',
  setDnsAutoTitle: 'Авто (рекомендуется)',
  setDnsAutoSub: 'Сначала системный DNS; защищённый DNS подключается, когда запрос не удался',
  setDnsSecureTitle: 'Всегда защищённый DNS',
  setDnsSecureSub: 'Каждый запрос идёт через зашифрованный DNS',
  setDnsSystemTitle: 'Только системный DNS',
  setDnsSystemSub: 'Обычный DNS телефона/сети',
};
