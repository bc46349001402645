import type { CleanupToolsTable } from '../shared_texts';

export const cleanupToolsPt: CleanupToolsTable = {
  jcTitle: 'Limpeza de lixo',
  jcNote:
    'Isto limpa apenas as sobras do próprio Tarnwick; arquivos e caches de outros programas nunca são tocados.',
  jcEmpty:
    'Nada para limpar — não foram encontrados arquivos parciais restantes, caches nem arquivos órfãos nas áreas de trabalho do app.',
  jcCleanSize: (size) => `Limpar ${size}`,
  jcCleaning: 'Limpando…',
  jcCleanTitle: 'Limpar este lixo?',
  jcCleanBody: (itemCount, size) =>
    `${itemCount} item(ns), ${size}, serão excluídos — exatamente a lista desta tela. Downloads concluídos e em andamento nunca são tocados.`,
  jcCleanBtn: 'Limpar',
  jcFreed: (size) => `${size} liberados.`,
  jcKindOrphanPartial: 'Partes de downloads interrompidos',
  jcKindStalePartial: 'Partes restantes de downloads concluídos',
  jcKindStaleStaging: 'Cópias de preparação duplicadas',
  jcKindOrphanComplete: 'Arquivos concluídos sem tarefa',
  jcKindExtract: 'Sobras de extração',
  jcKindTorrent: 'Sobras de torrents',
  jcKindThumbCache: 'Cache de miniaturas',

  ssTitle: 'Salvar status do WhatsApp',
  ssReload: 'Recarregar status',
  ssGuideTitle: 'Salve os status do WhatsApp antes que desapareçam',
  ssGuideBody:
    'O WhatsApp apaga os status após cerca de 24 horas. Para salvá-los, este app precisa da sua permissão para LER a pasta de status do WhatsApp — ele nunca altera nada dentro do WhatsApp.\n\nNo seletor de pastas, abra:\nWhatsApp → Media → .Statuses\n\nDicas:\n• No Android 11+, ".Statuses" é uma pasta oculta. Se não a vir, abra as configurações do seu app de arquivos e ative antes "Mostrar arquivos ocultos".\n• O WhatsApp Business tem a sua própria pasta (WhatsApp Business → Media → .Statuses) — escolha essa se usa o Business.\n• Só aparecem na pasta os status que você viu no WhatsApp.',
  ssChooseFolder: 'Escolher a pasta .Statuses',
  ssFolderFallback: 'Pasta de status',
  ssReadOnly: 'Somente leitura — o WhatsApp nunca é alterado',
  ssChange: 'Alterar',
  ssSaveAllNew: 'Salvar todos os novos',
  ssEmpty:
    'Não há status de imagem ou vídeo nessa pasta agora. Veja primeiro um status no WhatsApp e depois recarregue aqui.',
  ssLoadFailed:
    'Não foi possível ler essa pasta. A permissão pode ter sido removida ou a pasta movida. Escolha de novo a pasta .Statuses — WhatsApp → Media → .Statuses.',
  ssPickAgain: 'Escolher a pasta de novo',
  ssSavedChip: 'Salvo',
  ssSaveTooltip: 'Salvar este status',
  ssSavedOk: 'Salvo em Download/Tarnwick/Status.',
  ssSaveFailed: 'Não foi possível salvar esse status — o WhatsApp pode já tê-lo removido.',

  auTitle: 'Desinstalador de apps',
  auAndroidOnly: 'Nenhum programa instalado por você foi encontrado neste computador.',
  auSearchHint: 'Pesquisar apps…',
  auCount: (appCount) => `${appCount} apps instalados por você · apps do sistema não são mostrados`,
  auUninstallTitle: (appName) => `Desinstalar ${appName}?`,
  auUninstallBody:
    'Os programas deste computador são removidos com o gerenciador de pacotes dele, não pelo Tarnwick.',
  auContinue: 'Continuar',
  shareAppText: (versionSuffix) =>
    `Tarnwick${versionSuffix} — um gerenciador de downloads rápido e limpo: downloads do YouTube e redes sociais, junção HD, playlists, BitTorrent, FTP/SFTP e muito mais. Desenvolvido por Drovemark.`,
};
