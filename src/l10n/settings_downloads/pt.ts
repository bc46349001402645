import type { SettingsDownloadsTable } from '../shared_texts';

export const settingsDownloadsPt: SettingsDownloadsTable = {
  setNotifSoundNote:
    'Som e vibração são definidos pelo Android, não pelo app. Cada tipo de notificação acima tem o seu próprio canal do Android — o botão de configurações do sistema abaixo abre a página onde o som e a vibração são definidos.',
  setNotifSystemTitle: 'Configurações de notificação do sistema',
  setNotifSystemSub: 'Abre a página de notificações do Android para este app',
  setDnsIntro:
    'O DNS seguro mantém os downloads funcionando quando o DNS normal da sua rede está bloqueado ou com falha.',
  setDnsAutoTitle: 'Automático (recomendado)',
  setDnsAutoSub: 'DNS do sistema primeiro; o DNS seguro assume quando uma consulta falha',
  setDnsSecureTitle: 'Sempre DNS seguro',
  setDnsSecureSub: 'Toda consulta passa por DNS criptografado',
  setDnsSystemTitle: 'Somente DNS do sistema',
  setDnsSystemSub: 'DNS comum do telefone/da rede',
};
