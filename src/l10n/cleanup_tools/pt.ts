/*
 * Supplies the Portuguese wording for the leftover cleaner, the WhatsApp status saver and the
 * program remover, plus the text for sharing the app. Ready sentences are stored as strings, and
 * sentences that depend on run-time values are functions returning the finished text. Since whole
 * sentences live here, callers should not add words or punctuation around the results.
 */
import type { CleanupToolsTable } from '../shared_texts';

/**
 * The vocabulary is Brazilian, as in 'arquivos', 'tela' and 'excluídos', and new entries should
 * match it. `auAndroidOnly` is worded for the case where no user-installed program was found on
 * the computer, so go by its text and not its name when deciding where to show it.
 */
export const cleanupToolsPt: CleanupToolsTable = {
  jcTitle: 'Limpeza de lixo',
  jcNote:
    'Isto limpa apenas as sobras do próprio Tarnwick; arquivos e caches de outros programas nunca são tocados.',
  jcEmpty:
    'Nada para limpar — não foram encontrados arquivos parciais restantes, caches nem arquivos órfãos nas áreas de trabalho do app.',
  // Takes the size as a finished label: '12 MB' gives 'Limpar 12 MB'.
  jcCleanSize: (size) => `Limpar ${size}`,
  jcCleaning: 'Limpando…',
  jcCleanTitle: 'Limpar este lixo?',
  // Portuguese forms this plural by changing the ending, 'item' to 'itens', hence '(ns)' where
  // other languages use '(s)': 3 and '12 MB' give '3 item(ns), 12 MB, serão excluídos — …'. The
  // wording ties the figures to the list on this screen, so both should be taken from that list.
  jcCleanBody: (itemCount, size) =>
    `${itemCount} item(ns), ${size}, serão excluídos — exatamente a lista desta tela. Downloads concluídos e em andamento nunca são tocados.`,
  jcCleanBtn: 'Limpar',
  // The amount leads the sentence: '12 MB' gives '12 MB liberados.' It reports a completed result,
  // so it fits only after the cleaning has ended, whereas `jcCleaning` covers the time in between.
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
    'O WhatsApp apaga os status após cerca de 24 horas. Para salvá-los, informe abaixo a pasta que contém os arquivos de status — por exemplo, o armazenamento de um telefone montado neste computador, ou a pasta copiada para cá. Este app apenas LÊ essa pasta; ele nunca altera nada nela.\n\nNo telefone, a pasta é:\nAndroid/media/com.whatsapp/WhatsApp/Media/.Statuses\n\nDicas:\n• ".Statuses" começa com um ponto, por isso os gerenciadores de arquivos a ocultam. Se não a vir, ative "Mostrar arquivos ocultos" no seu gerenciador de arquivos (Ctrl+H na maioria).\n• O WhatsApp Business tem a sua própria pasta (Android/media/com.whatsapp.w4b/WhatsApp Business/Media/.Statuses) — informe essa se usa o Business.\n• Só aparecem na pasta os status que você viu no WhatsApp.',
  ssChooseFolder: 'Escolher a pasta .Statuses',
  ssFolderFallback: 'Pasta de status',
  ssReadOnly: 'Somente leitura — o WhatsApp nunca é alterado',
  ssChange: 'Alterar',
  ssSaveAllNew: 'Salvar todos os novos',
  ssEmpty:
    'Não há status de imagem ou vídeo nessa pasta agora. Veja primeiro um status no WhatsApp e depois recarregue aqui.',
  ssLoadFailed:
    'Não foi possível ler essa pasta. Ela pode ter sido movida ou desmontada, ou você pode não ter permissão para lê-la. Informe de novo o caminho completo da pasta que contém os arquivos de status — num telefone, Android/media/com.whatsapp/WhatsApp/Media/.Statuses.',
  ssPickAgain: 'Escolher a pasta de novo',
  ssSavedChip: 'Salvo',
  ssSaveTooltip: 'Salvar este status',
  ssSavedOk: 'Salvo em Download/Tarnwick/Status.',
  ssSaveFailed: 'Não foi possível salvar esse status — o WhatsApp pode já tê-lo removido.',

  auTitle: 'Desinstalador de apps',
  auAndroidOnly: 'Nenhum programa instalado por você foi encontrado neste computador.',
  auSearchHint: 'Pesquisar apps…',
  // The part after the middle dot is fixed and explains why the number can be lower than the user
  // expects: 5 gives '5 apps instalados por você · apps do sistema não são mostrados'.
  auCount: (appCount) => `${appCount} apps instalados por você · apps do sistema não são mostrados`,
  auUninstallTitle: (appName) => `Desinstalar ${appName}?`,
  auUninstallBody:
    'Os programas deste computador são removidos com o gerenciador de pacotes dele, não pelo Tarnwick.',
  auContinue: 'Continuar',
  // `versionSuffix` is placed right after the name, so it needs its own leading space; ' 2.0'
  // gives 'Tarnwick 2.0 — …'.
  shareAppText: (versionSuffix) =>
    `Tarnwick${versionSuffix} — um gerenciador de downloads rápido e limpo: downloads do YouTube e redes sociais, junção HD, playlists, BitTorrent, FTP/SFTP e muito mais. Desenvolvido por Drovemark.`,
};
