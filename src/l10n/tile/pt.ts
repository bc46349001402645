/*
 * Provides the Portuguese text shown for a download, through its waiting, running, finished and
 * failed states and the dialogs that act on its file. Entries are either constant strings or small
 * functions that place their arguments in a template, so the table is plain data plus pure
 * formatting. Choosing which entry applies, and when, is left to the code that reads the table; no
 * entry tests a condition. Arguments are printed as they arrive, so sizes, speeds and times need
 * their units beforehand. Because the object is typed as TileTable, a misspelled key or a missing
 * required one is reported when compiling.
 */
import type { TileTable } from '../shared_texts';

export const tilePt: TileTable = {
  statusQueued: 'Na fila',
  statusPaused: 'Pausado',
  statusFailed: 'Falhou',
  // The value follows "para", so it should read naturally after that word: "18:30" gives "Agendado
  // para 18:30".
  statusScheduledFor: (when) => `Agendado para ${when}`,
  taskFailedWith: (error) => `Falhou: ${error}`,
  taskMerging: 'Juntando vídeo + áudio em um único arquivo…',
  torrentPeersLine: (peers, seeds) => `${peers} pares · ${seeds} seeds`,
  // Joins the seeding state and the uploaded amount in one line, while torrentUploadedLine gives
  // the amount alone. For "1,2 GB" the result is "Semeando · enviado 1,2 GB".
  torrentSeedingLine: (uploaded) => `Semeando · enviado ${uploaded}`,
  torrentUploadedLine: (uploaded) => `Enviado ${uploaded}`,
  // Two different places are named: keptAt is where the file is now, and folder is the one inside
  // Downloads that links elsewhere. The text prints keptAt first although it is the second
  // argument.
  publishKeptLinkOut: (folder, keptAt) =>
    `Mantido na pasta de trabalho do app em ${keptAt}: a pasta "${folder}" da pasta Downloads é um link para fora dela`,
  publishKeptRefused: (keptAt) =>
    `Mantido na pasta de trabalho do app em ${keptAt}: a pasta Downloads não aceitou o arquivo`,

  pause: 'Pausar',
  retry: 'Tentar novamente',
  optionsTooltip: 'Opções — espelhos, cabeçalhos, hash',
  dashLiveSpeed: 'Velocidade ao vivo',
  open: 'Abrir',

  savedTo: (path) => `Salvo em: ${path}`,
  linkHealthLine: (health) => `Saúde do link: ${health}`,
  // The count is a repeat marker, not a quantity with a noun, so 1 and 5 fit the same sentence:
  // "Link renovado ×5".
  linkRefreshed: (count) =>
    `Link renovado ×${count} — o link da transmissão tinha expirado e foi buscado de novo automaticamente na página de origem`,
  torrentPeersConnected: (peers, seeds) => `${peers} pares conectados · ${seeds} seeds`,
  torrentFilesHeader: (fileCount) => `Arquivos (${fileCount}):`,
  hashVerifiedOk: '✓ Hash verificado — o arquivo corresponde ao hash esperado',
  hashMismatch:
    '✗ HASH NÃO CONFERE — o arquivo não corresponde ao hash esperado; ele pode estar corrompido ou ser o arquivo errado',
  // The hash sits in the middle, with the timing note after it in brackets. The full value is
  // printed; nothing here shortens it.
  expectedHashLine: (hash) => `Hash esperado: ${hash} (verificado quando o download terminar)`,
  safetyCheckOnline: 'Verificação de segurança — consultar o hash do arquivo online (VirusTotal)',
  taskMoreDetails: 'Mais detalhes',
  taskLessDetails: 'Menos detalhes',
  openPlay: 'Abrir / reproduzir',
  shareFile: 'Compartilhar arquivo',
  lanShare: 'Compartilhar por Wi-Fi',
  torrentStream: 'Reproduzir enquanto baixa',
  linkHealthCheck: 'Verificar a saúde do link',
  scheduleLater: 'Agendar para depois',
  taskPriority: 'Prioridade',
  taskPriorityHigh: 'Prioridade alta',
  taskPriorityNormal: 'Prioridade normal',
  taskPriorityLow: 'Prioridade baixa',
  taskConvertAudio: 'Converter em áudio (M4A)',
  remove: 'Remover',

  mirrorsHeader: (sourceCount) => `Espelhos (${sourceCount} fontes):`,
  testMirrorSpeeds: 'Testar a velocidade dos espelhos',
  liveTelemetry: 'Estatísticas ao vivo',
  taskElapsed: (elapsed) => `Decorrido ${elapsed}`,
  // The ending of "concluídos" agrees with "Segmentos", not with the number, so 1 and 4 correctly
  // give "Segmentos: 1/4 concluídos".
  segmentsComplete: (done, total) => `Segmentos: ${done}/${total} concluídos`,
  streamSegments: (done, total) => `Segmentos da transmissão: ${done}/${total} unidos em ordem`,
  segmentDownloading: (segment) => `Segmento ${segment} · baixando…`,
  // Both values are inserted unchanged. The segment number is not shifted, so a caller that counts
  // from zero would show "Segmento 0".
  segmentSpeed: (segment, speed) => `Segmento ${segment} · ${speed}`,

  cancelDownloadTitle: 'Cancelar este download?',
  removeDownloadTitle: 'Remover este download?',
  deleteDownloadTitle: 'Excluir este download?',
  removeBodyActive: 'O download será interrompido e removido da lista.',
  removeBody: 'O download será removido da lista.',
  deletePartialToo: 'Excluir também o arquivo parcial',
  alsoDeleteFile: 'Excluir também o arquivo baixado',
  keep: 'Manter',
  keepIt: 'Mantê-lo',
  cancelDownloadBtn: 'Cancelar download',
  fileDeleteFailed:
    'Removido da lista, mas o próprio arquivo não pôde ser apagado — você pode apagá-lo da pasta de downloads no seu gerenciador de arquivos.',

  safetyCheckTitle: 'Verificação de segurança',
  // Names the file and the reason for the warning together, then limits the advice to trusted
  // sources. It is a caution about kinds of file, and makes no finding about this one.
  safetyProgramBody: (fileName) =>
    `${fileName} pode executar código ou scripts ao ser aberto (um programa, um documento com macros ou uma página web). Só abra arquivos assim se vierem de fontes confiáveis.`,
  safetyNotAntivirus:
    'Isto é um aviso, não uma verificação antivírus — o app não consegue procurar vírus nos arquivos. Use "Consultar o hash online" nos detalhes para procurar este arquivo no VirusTotal.',
  dontWarnAgain: 'Não avisar de novo para este arquivo',
  openAnyway: 'Abrir mesmo assim',
  noAppCanOpen: 'Este computador não conseguiu abrir esse arquivo com o aplicativo padrão para o tipo dele.',

  hashNotAvailable:
    'Não há SHA-256 disponível para este arquivo — ele não foi registrado quando o download terminou, e o app não consegue ler de novo a cópia salva.',
  browserOpenFailed: (sha256) =>
    `Não foi possível abrir um navegador. Procure este SHA-256 em virustotal.com: ${sha256}`,

  moveToVaultTitle: 'Mover para o Cofre?',
  // The masculine participles agree with the Portuguese word for file, so they fit any name placed
  // in the quotes.
  moveToVaultBody: (fileName) =>
    `"${fileName}" será movido para o Cofre, uma pasta criptografada dentro da pasta de dados do app, e removido da sua pasta de downloads e da lista de downloads. Ele só ficará visível dentro do Cofre, depois do seu PIN.`,
  movedToVault: 'Movido para o Cofre (Configurações → Ferramentas de download → Cofre).',
  moveToVaultFailed: 'Não foi possível mover esse arquivo — ele continua onde estava.',

  convertAudioDone: (fileName) => `Áudio salvo como ${fileName}`,
  convertAudioUnsupported: 'Converter em áudio está disponível para downloads de vídeo concluídos.',
  convertAudioFailed:
    'Não foi possível converter este vídeo — a faixa de áudio dele não pode ser colocada em um arquivo M4A.',
};
