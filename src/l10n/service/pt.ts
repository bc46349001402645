/*
 * Supplies the Portuguese wording for the service messages, in Brazilian usage such as "arquivo"
 * and "gerenciadores de download". Entries without variable parts are strings, and the others are
 * arrow functions that return a finished sentence from the values passed in. Those values appear
 * unchanged, so codes, replies and error texts are not localised. Thousands are grouped with a
 * dot, as in 10.000.
 */
import type { ServiceTable } from '../shared_texts';

export const servicePt: ServiceTable = {
  catVideo: 'Vídeo',
  catAudio: 'Áudio',
  catDocument: 'Documento',
  catImage: 'Imagem',
  catArchive: 'Compactado',
  catOther: 'Outros',

  // "Pode" governs the infinitives exigir, ser and bloquear, so one verb marks all three reasons
  // as possibilities; a reason added to the list has to be an infinitive too.
  errHttpRefused: (code) =>
    `O site recusou a solicitação (HTTP ${code}). Este link pode exigir login, ser privado ou bloquear gerenciadores de download.`,
  errHttpGone: (code) =>
    `Esse link não existe mais (HTTP ${code}) — o arquivo pode ter sido movido ou excluído.`,
  errHttpRateLimit:
    'O site está limitando nossas solicitações (HTTP 429). Aguarde um pouco e tente novamente.',
  errHttpServer: (code) => `O servidor teve um problema (HTTP ${code}). Tente novamente mais tarde.`,
  errHttpOther: (code) => `O servidor respondeu HTTP ${code}.`,
  // "Acessar" takes the host directly, so errTheSite reads "acessar o site". A preposition such as
  // "em" or "de" would have to merge with that article into "no" or "do", which a bare host name
  // does not need.
  errDns: (host) =>
    `Não foi possível acessar ${host} — parece um problema de internet ou de DNS neste dispositivo. Verifique sua conexão ou escolha outro modo de DNS (Configurações → Rede e DNS → Sempre DNS seguro) e tente novamente.`,
  errTimeout: 'O servidor demorou demais para responder — verifique sua conexão e tente novamente.',
  errRefused: (host) =>
    `A conexão com ${host} foi recusada — o servidor pode estar fora do ar ou bloqueando a solicitação. Tente novamente mais tarde.`,
  // "Com" can stand before a host name as well as before "o site", so one sentence serves both.
  errCutOff: (host) => `A conexão com ${host} foi interrompida — verifique sua conexão e tente novamente.`,
  errHandshake: (host) =>
    `Não foi possível estabelecer uma conexão segura com ${host}. Verifique a data e a hora do dispositivo e sua conexão e tente novamente.`,
  errGeneric: (host) => `Algo deu errado ao contatar ${host}. Verifique sua conexão e tente novamente.`,
  errTheSite: 'o site',
  // The advice has two steps: Retomar first, which is said to obtain a new link, and adding the
  // video again only if that keeps failing. Retomar has to match the label of the button.
  errExpiredYt: (code) =>
    `O YouTube expirou este link de download e a atualização automática foi recusada (HTTP ${code}). Toque em Retomar para tentar novamente — primeiro é obtido um link novo. Se continuar falhando, adicione o vídeo de novo pelo link do YouTube.`,
  errExpiredSite: (code) =>
    `O site expirou este link de download e a atualização automática foi recusada (HTTP ${code}). Toque em Retomar para tentar novamente — primeiro é obtido um link novo. Se continuar falhando, adicione o link de novo a partir da página de origem.`,
  // The letter after the placeholder is literal text: 2160 gives "2160p só existe em WebM".
  svcWebmNote: (p) => `${p}p só existe em WebM — o HD em WebM ainda não pode ser unido em um único arquivo`,
  svcFtpClosed: 'A conexão FTP está fechada.',
  // "Falhou" is singular, so what has to be a singular noun or a command name, as in "FTP: LIST
  // falhou".
  svcFtpFailed: (what, reply) => `FTP: ${what} falhou — ${reply}`,
  // The error text is shown in brackets after host and port, so an empty error would leave "()" at
  // the end.
  svcFtpConnectFail: (host, port, error) =>
    `Não foi possível conectar ao servidor FTP ${host}:${port} (${error}).`,
  svcFtpRefusedConn: (reply) => `O servidor FTP recusou a conexão: ${reply}`,
  svcFtpPassive: 'O servidor FTP recusou o modo passivo.',
  svcFtpPasv: 'O servidor FTP enviou uma resposta PASV ilegível.',
  svcFtpRefusedDownload: (reply) => `FTP: o servidor recusou o download — ${reply}`,
  svcFtpTransferIncomplete: (reply) => `FTP: a transferência não terminou corretamente — ${reply}`,
  svcArchiveTooMany: 'O arquivo compactado tem arquivos demais (mais de 10.000).',
  svcArchiveTooLarge:
    'Descompactado, o arquivo passaria de 8 GB — a extração foi interrompida para não encher o armazenamento.',
  svcArchivePasswordNeeded:
    'Este ZIP é protegido por senha e nenhuma das senhas de arquivo salvas o abriu. Adicione a senha em Configurações → Downloads → Senhas de arquivos.',
  svcTorrentNone: 'Nenhum link magnet ou arquivo .torrent foi informado.',
  svcTorrentMagnetBad: 'Não foi possível ler esse link magnet.',
  svcTorrentMetaPending: 'Os metadados do torrent ainda não foram obtidos.',
};
