import type { AddDialogTable } from '../shared_texts';

export const addDialogPt: AddDialogTable = {
  addDownload: 'Adicionar download',
  addSingleTab: 'Link único',
  addBatchTab: 'Importar em lote',
  cancel: 'Cancelar',

  addLinkLabel: 'Link — arquivo, YouTube ou página da web',
  addPasteTooltip: 'Colar da área de transferência',
  addManyLinksNote: (count) =>
    `Este texto contém ${count} links, e este campo aceita um só: agora só o primeiro está nele.`,
  addManyLinksBatch: (count) => `Importar todos os ${count} em lote`,
  analyzeLink: 'Analisar link',
  addAnalyzeHint:
    'Arquivos mostram primeiro o tamanho e o tipo. YouTube e páginas da web mostram opções de qualidade e mídia.',

  addPickTorrent: 'Escolher um arquivo .torrent deste dispositivo…',

  addSocialBrowserTitle: 'Este site esconde os vídeos — o caminho pelo navegador funciona',
  addGrabExplainer:
    'Facebook, Instagram e TikTok costumam esconder o vídeo até a página abrir em um navegador. Abra a página aqui e dê play no vídeo — o capturador vai oferecer o download. Se o site pedir login, é a sua própria conta, no seu próprio navegador.',
  addGrabFallbackBtn: 'Abrir no navegador do app e capturar',

  addAudioOnlyTitle: 'Salvar só o áudio',
  addAudioOnlySub: 'Baixa a faixa de áudio em vez do vídeo — salva no formato original.',
  addAudioOnlyNone: 'Não há stream só de áudio para este link.',
  subtitleAlso: 'Baixar também as legendas',
  addPlaylistBtn: 'Baixar a playlist…',
  addChannelBtn: 'Baixar os vídeos do canal…',

  addFtpFile: (fileName) => `Arquivo FTP: ${fileName}`,
  addServerUserLine: (host, port, user) => `Servidor: ${host}:${port}  •  Usuário: ${user}`,
  userFromLink: '(do link / Avançado)',
  addFtpsNote:
    'FTPS: a conexão passa para TLS (AUTH TLS) antes de qualquer envio — criptografada, com o certificado verificado.',
  plainFtpNote: 'FTP simples (sem criptografia). Para a variante criptografada, use um link ftps://.',
  addSftpFile: (fileName) => `Arquivo SFTP: ${fileName}`,
  addSftpNote:
    'O SFTP roda sobre SSH — criptografado. Login com senha ou chave privada (seção Avançado abaixo). É possível retomar.',

  addTorrentRecognised: 'Arquivo torrent reconhecido',
  addMagnetRecognised: 'Link magnet reconhecido',
  addFileLine: (fileName) => `Arquivo: ${fileName}`,
  addNameLine: (name) => `Nome: ${name}`,
  addInfoHash: (infoHash) => `Hash de informações: ${infoHash}`,
  addTrackersLine: (trackerCount) => `Trackers listados no link: ${trackerCount}`,
  addTorrentFetching: 'Buscando o arquivo .torrent…',
  addSizeFilesLine: (fileCount, size) => `Tamanho: ${size} · ${fileCount} arquivo(s)`,
  torrentSelectFiles: 'Escolha os arquivos para baixar',
  torrentSelectedCount: (selected, total) => `${selected} de ${total} arquivos selecionados`,
  andMore: (more) => `• …e mais ${more}`,
  torrentSequential: 'Download sequencial (prévia durante o download)',
  torrentSequentialSub:
    'Busca primeiro o início do arquivo, para você começar a assistir ou ouvir antes de o download terminar.',
  addTorrentExperimental:
    'Motor BitTorrent experimental. A lista de arquivos e o tamanho de um link magnet aparecem quando o download começa e as informações do torrent chegam dos pares. Torrents concluídos são salvos como qualquer outro download. Compartilhar de volta (seeding) é uma opção separada em Configurações → BitTorrent.',

  addDashNote:
    'Stream DASH (.mpd): as melhores faixas de vídeo e áudio serão baixadas. Streams protegidos por DRM serão recusados.',
  addDashMergeTitle: 'Juntar em um MP4 (com som)',
  addDashMergeSubtitle:
    'Junta as duas faixas em um único arquivo depois do download. Funciona quando as duas faixas são MP4; faixas WebM ficam como dois arquivos.',

  addSizeLine: (size) => `Tamanho: ${size}`,
  addTypeLine: (contentType) => `Tipo: ${contentType}`,
  unknown: 'Desconhecido',
  addResumable: (yesNo) => `Retomável: ${yesNo}`,
  yes: 'Sim',
  no: 'Não',
  integrityLine: (checksum) => `Integridade: ${checksum}`,
  addHlsNote: 'Stream HLS: os segmentos serão baixados e juntados em um único arquivo .ts reproduzível.',

  addInspectorTitle: 'Detalhes do servidor (inspetor)',
  addInspectorStatus: (statusCode) => `Status: ${statusCode}`,
  addInspectorFinalUrl: (finalUrl) => `URL final: ${finalUrl}`,
  addInspectorRedirects: 'Redirecionamentos:',
  addInspectorRange: (support) => `Requisições por intervalo (retomar/segmentos): ${support}`,
  addSupported: 'compatíveis',
  addNotSupported: 'não compatíveis',
  addInspectorServer: (server) => `Servidor: ${server}`,
  addInspectorServerMd5: (md5) => `MD5 do servidor: ${md5}`,
};
