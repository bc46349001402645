/*
 * Supplies the Portuguese wording for the notification notes and the DNS choices in settings, as
 * one constant of plain strings checked against the shared table type.
 */
import type { SettingsDownloadsTable } from '../shared_texts';

/**
 * Each DNS choice is a title and subtitle pair, so reword both together. The automatic one names
 * an order: system DNS first, and secure DNS only once a lookup has failed.
 */
export const settingsDownloadsPt: SettingsDownloadsTable = {
  setNotifSoundNote:
    'As notificações aparecem na própria página do app e também, enquanto a página estiver oculta e seu navegador permitir, como notificações da área de trabalho; o som delas é definido pelo navegador e pela área de trabalho, não no app.',
  setNotifSystemTitle: 'Configurações de notificação do sistema',
  setNotifSystemSub:
    'Permita ou bloqueie as notificações de área de trabalho do Tarnwick nas configurações do site do seu navegador; o app não consegue abrir essa página sozinho.',
  setDnsIntro:
    'O DNS seguro mantém os downloads funcionando quando o DNS normal da sua rede está bloqueado ou com falha.',
  setDnsAutoTitle: 'Automático (recomendado)',
  setDnsAutoSub: 'DNS do sistema primeiro; o DNS seguro assume quando uma consulta falha',
  setDnsSecureTitle: 'Sempre DNS seguro',
  setDnsSecureSub: 'Toda consulta passa por DNS criptografado',
  setDnsSystemTitle: 'Somente DNS do sistema',
  setDnsSystemSub: 'DNS comum do sistema ou da rede',
};
