import type { SettingsDownloadsTable } from '../shared_texts';

export const settingsDownloadsPt: SettingsDownloadsTable = {
  setNotifSoundNote:
    'As notificações aparecem na própria página do app, sem som nem vibração; as configurações de notificação do navegador e da área de trabalho não se aplicam a elas.',
  setNotifSystemTitle: 'Configurações de notificação do sistema',
  setNotifSystemSub:
    'As notificações do Tarnwick aparecem na própria página dele; não há página de notificações da área de trabalho para abrir.',
  setDnsIntro:
    'O DNS seguro mantém os downloads funcionando quando o DNS normal da sua rede está bloqueado ou com falha.',
  setDnsAutoTitle: 'Automático (recomendado)',
  setDnsAutoSub: 'DNS do sistema primeiro; o DNS seguro assume quando uma consulta falha',
  setDnsSecureTitle: 'Sempre DNS seguro',
  setDnsSecureSub: 'Toda consulta passa por DNS criptografado',
  setDnsSystemTitle: 'Somente DNS do sistema',
  setDnsSystemSub: 'DNS comum do sistema ou da rede',
};
