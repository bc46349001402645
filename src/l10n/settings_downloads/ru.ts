/*
 * Supplies the Russian wording for the notification notes and the DNS choices in settings; no
 * entry takes an argument, so each can be shown as it stands.
 */
import type { SettingsDownloadsTable } from '../shared_texts';

/**
 * The sound note ties desktop notifications to two conditions at once, a hidden page and the
 * browser's permission. Keep both when rewording, or the sentence tells the user something else.
 */
export const settingsDownloadsRu: SettingsDownloadsTable = {
  setNotifSoundNote:
    'Уведомления появляются на собственной странице приложения, а пока страница скрыта и браузер это разрешает, — ещё и как уведомления рабочего стола; их звук задают браузер и рабочий стол, а не приложение.',
  setNotifSystemTitle: 'Системные настройки уведомлений',
  setNotifSystemSub:
    'Разрешите или запретите уведомления Tarnwick на рабочем столе в настройках сайта в браузере; само приложение открыть эту страницу не может.',
  setDnsIntro:
    'Защищённый DNS сохраняет работу загрузок, когда обычный DNS вашей сети заблокирован или не работает.',
  setDnsAutoTitle: 'Авто (рекомендуется)',
  setDnsAutoSub: 'Сначала системный DNS; защищённый DNS подключается, когда запрос не удался',
  setDnsSecureTitle: 'Всегда защищённый DNS',
  setDnsSecureSub: 'Каждый запрос идёт через зашифрованный DNS',
  setDnsSystemTitle: 'Только системный DNS',
  setDnsSystemSub: 'Обычный DNS системы или сети',
};
