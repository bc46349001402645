import type { AddOptionsTable } from '../shared_texts';

export const addOptionsPt: AddOptionsTable = {
  addAdvancedTitle: 'Avançado (cabeçalhos, espelhos, hash)',
  addUserAgentLabel: 'User-Agent: ',
  addCookieLabel: 'Cookie (do seu próprio navegador, se precisar)',
  addCookieHint: 'session=…; token=…',
  addRefererLabel: 'Referer (página de onde veio o link)',
  addRefererHint: 'https://example.com/pagina',
  addCustomHeadersLabel: 'Cabeçalhos personalizados — um "Nome: valor" por linha',
  addMirrorsLabel: 'Links espelho — mesmo arquivo, outros servidores (um por linha)',
  addMirrorsHint: 'https://mirror.example.com/arquivo.zip',
  addExpectedHashLabel: 'MD5 / SHA-256 / SHA-512 esperado (opcional, para verificação)',
  partTitle: 'Baixar só uma parte',
  partStart: 'Início (mm:ss)',
  partEnd: 'Fim (mm:ss)',
  partHint:
    'Deixe vazio para o arquivo inteiro. Funciona com streams HLS (corte nos limites dos segmentos, então alguns segundos a mais ou a menos) e arquivos de áudio e vídeo MP3. Os outros formatos são baixados inteiros.',
  addHeadersNote:
    'Os cabeçalhos digitados aqui são enviados só com este download. Cookies e tokens são seus — o app nunca os coleta do seu navegador.',
  addServerCredsIntro:
    'Links de servidor (ftp://, ftps://, sftp://) — credenciais opcionais (substituem as do link):',
  addUsernameLabel: 'Usuário do servidor',
  addUsernameHint: 'anonymous (FTP) / seu usuário SSH (SFTP)',
  addPasswordLabel: 'Senha do servidor',
  addPasswordHint: 'Guardada só neste dispositivo, com o download',
  addSftpKeyLabel: 'Chave privada SFTP (opcional, PEM)',
  addSftpKeyHelper: 'Para login SFTP com chave. Guardada só neste dispositivo, com o download.',

  addScheduleLater: 'Agendar para depois (+1 hora)',
  scheduleRepeatLabel: 'Repetir',
  scheduleOnce: 'Só uma vez',
  scheduleDaily: 'Todo dia',
  scheduleWeekly: 'Toda semana',

  addInvalidLink:
    'Cole um link válido — ele deve começar com http:// ou https:// (ou ser um endereço de site como example.com/file.mp4).',
  addAnalyzeFirst:
    'Toque primeiro em "Analisar link" — no YouTube e em páginas da web buscamos o vídeo ou mídia real e deixamos você escolher a qualidade.',
  addHeadersWrong: (badLines) =>
    `Estas linhas de cabeçalho parecem erradas (precisa ser "Nome: valor"): ${badLines}`,
  partInvalid: 'Confira os tempos: use mm:ss, com o fim depois do início.',
  addFtpUnreadable:
    'Não foi possível ler esse link FTP — ele deve ser como ftp://user:pass@host/path/file.bin (um arquivo, não uma pasta).',
  addSftpUnreadable:
    'Não foi possível ler esse link SFTP — ele deve ser como sftp://user@host/path/file.bin (um arquivo, não uma pasta).',
  addTorrentLinkBad: 'Não foi possível ler esse link .torrent.',
  addTorrentFetchOrDup:
    'Não foi possível buscar ou ler o arquivo .torrent, ou esse torrent já está na sua lista.',
  addTorrentFileBad: 'Não foi possível ler esse arquivo como um arquivo .torrent.',
  torrentTooManyFiles: (limit) =>
    `Este torrent tem mais de ${limit} arquivos, mais do que o Tarnwick aceita em um download.`,
  addTorrentFetchFailed:
    'Não foi possível buscar ou ler o arquivo .torrent. Confira o link — ou escolha o arquivo no seu dispositivo.',

  addedLine: (fileName) => `Adicionado: ${fileName}`,
  addedTorrent: (name) => `Torrent adicionado: ${name}`,
  addDuplicate: 'Duplicado — esse download já está na sua lista.',
  addDuplicateLink: 'Duplicado — esse link já está na sua lista.',
  addTorrentAlready: 'Esse torrent já está na sua lista.',
  addLinkAddFailed: 'Não foi possível adicionar esse link (inválido ou duplicado).',
  addFtpFailed: 'Não foi possível adicionar esse link FTP (inválido ou duplicado).',
  addSftpFailed: 'Não foi possível adicionar esse link SFTP (inválido ou duplicado).',

  duplicateTitle: 'Já está na sua lista',
  duplicateBody: 'Este link já está sendo baixado ou já foi baixado. Baixar outra cópia mesmo assim?',
  duplicateAnyway: 'Baixar mesmo assim',
};
