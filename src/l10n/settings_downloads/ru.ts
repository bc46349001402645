import type { SettingsDownloadsTable } from '../shared_texts';

export const settingsDownloadsRu: SettingsDownloadsTable = {
  setNotifSoundNote:
    'Уведомления появляются на собственной странице приложения, без звука и вибрации; настройки уведомлений браузера и рабочего стола к ним не относятся.',
  setNotifSystemTitle: 'Системные настройки уведомлений',
  setNotifSystemSub:
    'Уведомления Tarnwick появляются на его собственной странице; страницы уведомлений рабочего стола, которую можно открыть, нет.',
  setDnsIntro:
    'Защищённый DNS сохраняет работу загрузок, когда обычный DNS вашей сети заблокирован или не работает.',
  setDnsAutoTitle: 'Авто (рекомендуется)',
  setDnsAutoSub: 'Сначала системный DNS; защищённый DNS подключается, когда запрос не удался',
  setDnsSecureTitle: 'Всегда защищённый DNS',
  setDnsSecureSub: 'Каждый запрос идёт через зашифрованный DNS',
  setDnsSystemTitle: 'Только системный DNS',
  setDnsSystemSub: 'Обычный DNS системы или сети',
};
