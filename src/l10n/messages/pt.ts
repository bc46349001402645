/*
 * Supplies the Portuguese wording, in its Brazilian form, for download, stream, archive, torrent
 * and file server messages through one MessageTable object. Values known only at run time go
 * through small arrow functions that return a complete sentence, and everything else is a constant
 * string. No function checks, converts or shortens its arguments, so units, punctuation and
 * readable names depend on what the caller passes. The choice between near-identical entries, such
 * as those with and without a reason, is also made by the caller. Wording can change on its own,
 * but the meaning of each argument position is shared with the callers.
 */
import type { MessageTable } from '../shared_texts';

/**
 * Parameter types flow in from MessageTable, so the names in each arrow function are only local
 * labels. Renaming one has no effect on callers, but changing its position changes which value
 * lands in which gap.
 */
export const messagesPt: MessageTable = {
  notifDownloadStarted: 'Download iniciado',
  notifDownloadComplete: 'Download concluído',
  notifDownloadFailed: 'O download falhou',

  // The formats stand without an article, so the sentence needs no gender agreement with them:
  // 'WebM' and 'MP4' give 'não oferece mais WebM — baixando MP4 no lugar'.
  refreshFormatSwitched: (oldFormat, newFormat) =>
    `A fonte não oferece mais ${oldFormat} — baixando ${newFormat} no lugar.`,
  refreshNoMatch:
    'A fonte foi alcançada de novo, mas não oferece mais o formato com que este download começou.',
  svcChecking: 'Verificando…',
  svcTestingMirrors: 'Testando espelhos…',

  // The delay must be in milliseconds, because 'ms' is written into the template, while speed must
  // already contain its unit. For 85 and '2 MB/s' the line reads '2 MB/s, 85 ms até o primeiro
  // byte'.
  svcMirrorOk: (host, firstByteMs, speed) => `${host} — ${speed}, ${firstByteMs} ms até o primeiro byte`,
  svcMirrorNoData: 'sem dados',
  // 'Inacessível' has one form for both genders, so it fits any host name or label placed before
  // the dash.
  svcMirrorUnreachable: (host) => `${host} — inacessível`,
  // Takes the error before the host but prints it last, in parentheses. A caller that follows the
  // reading order would show the error as if it were the mirror's name.
  svcMirrorUnreachableErr: (error, host) => `${host} — inacessível (${error})`,

  svcSegmentedIncomplete: 'O download segmentado não terminou.',
  svcFtpParse: 'Não foi possível interpretar esse link FTP.',
  svcFtpRefused: 'O servidor FTP recusou o download.',
  svcSftpParse: 'Não foi possível interpretar esse link SFTP.',
  svcHlsNoVariants: 'A playlist mestre HLS não lista nenhuma variante.',
  svcHlsNoKey: 'A transmissão HLS é criptografada, mas não indica nenhuma chave.',
  svcHlsKeySize: 'A chave de criptografia HLS não tinha 16 bytes.',
  svcHlsDecryptFailed:
    'Não foi possível descriptografar um segmento HLS com a chave que o stream indica para ele.',
  svcHlsUnreadable: 'O stream salvo não é um arquivo de mídia legível, então o download não foi concluído.',
  svcHlsTracksNotJoined:
    'Não foi possível juntar as faixas de vídeo e áudio deste stream em um único arquivo.',
  // The saved length comes first and the announced one second, both already formatted. Passing raw
  // seconds such as 70 and 120 would print '(70 de 120)' with nothing to say what is counted.
  svcStreamShorter: (saved, declared) =>
    `O stream salvo é mais curto que o stream (${saved} de ${declared}), então o download não foi concluído.`,
  svcStreamPartsNotJoined:
    'Este stream é formado por partes codificadas uma após a outra, e não foi possível juntá-las em um único arquivo.',
  svcDashNoTracks: 'O manifesto DASH não lista nenhuma faixa baixável.',
  svcDashNoSegments: 'Uma faixa DASH não tem segmentos para baixar.',

  svcExtracting: 'Extraindo…',
  // The '(s)' endings cover singular and plural in one template, so 1 gives '1 arquivo(s)
  // extraído(s)' and 4 differs only in the digit. This keeps the function free of a plural branch.
  svcExtracted: (count, folder) => `${count} arquivo(s) extraído(s) em "${folder}"`,
  // The reason follows a colon and ends the message, so it can be a fragment or a full sentence
  // with its own punctuation.
  svcExtractFailed: (reason) => `A extração falhou: ${reason}`,
  // Two places are involved: folder is where the files should have gone, and keptIn is where they
  // remain. Mixing them up would send the user to look in a folder that does not hold the files.
  svcExtractNotSaved: (count, folder, keptIn) =>
    `A extração falhou: ${count} arquivo(s) não puderam ser salvos em "${folder}" na pasta de downloads. Eles foram mantidos em ${keptIn}`,
  svcExtractUnsupported:
    'Extração automática: arquivos .rar/.7z ainda não podem ser extraídos (ZIP e a família TAR funcionam).',

  svcMergeHd: 'HD unido — vídeo + áudio juntados em um único MP4 com som.',
  svcMergeDash: 'DASH unido — vídeo + áudio juntados em um único MP4 com som.',
  // Parameters run audio, video, but the output runs video, audio, like the phrase 'vídeo + áudio'
  // elsewhere. For audio 'MP4' and video 'WebM' the text ends in '(estas são WebM + MP4)', so at
  // least one of the two should be something other than MP4.
  svcMergeDashWebm: (audio, video) =>
    `Salvo como dois arquivos — juntar em um único MP4 só funciona quando as duas faixas DASH são MP4 (estas são ${video} + ${audio}).`,
  svcMergeFailed:
    'Não foi possível juntar as faixas em um único arquivo, então o vídeo e o áudio foram salvos como dois arquivos separados.',
  remuxFailedNote:
    'Não foi possível converter esta transmissão para MP4, então o arquivo .ts reproduzível foi mantido',

  torrentExplainer:
    'Este é um link BitTorrent. O BitTorrent baixa um arquivo dos dispositivos de muitas outras pessoas ("pares") em vez de um único servidor. O mecanismo BitTorrent do Tarnwick é experimental (Configurações → BitTorrent). Se ele estiver desativado, ou se você estiver usando a versão web, links magnet e arquivos .torrent são reconhecidos — por isso você recebe esta explicação em vez de um erro confuso —, mas não podem ser baixados aqui.',
  torrentResumeNote:
    'Retomar mantém as partes já baixadas — o mecanismo de torrent as verifica e só busca o que está faltando.',
  torrentStreamNote:
    'Reproduz a parte já baixada. Se a reprodução alcançar o download, ela vai pausar e carregar. O modo sequencial (escolhido ao adicionar) deixa a reprodução muito mais fluida.',
  torrentStreamNone: 'Ainda não há nada reproduzível — espere baixar mais do torrent.',
  svcArchiveNothingSafe:
    'Nada neste arquivo pôde ser extraído com segurança: cada entrada tinha um nome ou caminho inseguro, ou era um link.',
  svcSegmentKeptFailing:
    'Um segmento continuou falhando em todos os espelhos — verifique os links e tente novamente.',
  svcJoinedWrongSize:
    'O arquivo unido está com o tamanho errado — o servidor pode ter enviado dados inconsistentes. Tente novamente.',
  svcSegmentNoData: 'Um segmento continuou travando sem dados — verifique a conexão e tente novamente.',
  svcWifiOnly:
    'Downloads só no Wi-Fi está ATIVADO nas Configurações, mas este dispositivo não está conectado ao Wi-Fi. Conecte-se ao Wi-Fi ou desative a configuração para baixar pelos dados móveis.',
  svcTorrentInfoUnreadable: 'Não foi possível ler as informações do torrent obtidas dos pares.',
  svcTorrentFileUnreadable:
    'Não foi possível ler esse arquivo .torrent — ele pode estar danificado ou ser um torrent BitTorrent v2, que o motor experimental ainda não suporta.',
  svcTorrentV2Magnet:
    'Esse é um link magnet BitTorrent v2. O motor experimental fala BitTorrent v1 — magnets só v2 ainda não podem ser baixados.',
  svcFtpStoppedAnswering: 'O servidor FTP parou de responder.',
  svcFtpConnectionClosed: 'A conexão FTP foi fechada.',
  svcFtpUnsafeCommand: 'Este link FTP contém caracteres que não podem ser enviados com segurança.',
  svcFtpAuthTlsRefused:
    'Este servidor não aceitou FTPS (AUTH TLS) — use um link ftp:// simples se você confia na rede, ou verifique o endereço do servidor.',
  svcFtpTlsFailed:
    'Não foi possível estabelecer a conexão segura FTPS — o certificado do servidor pode ser inválido, ou ele não fala FTPS de verdade.',
  // Mentions only the name and password, since FTP login here has no private key to check; the
  // SFTP counterpart adds that third item.
  svcFtpLoginFailed: (user) =>
    `O login FTP falhou para o usuário "${user}" — verifique o nome de usuário e a senha.`,
  svcSftpKeyUnreadable:
    'Não foi possível ler a chave privada SFTP — cole a chave PEM inteira (incluindo as linhas BEGIN/END), com a frase secreta se ela tiver uma.',
  // Covers a failure to reach the server, before any login, so it points to the address and the
  // connection rather than to credentials.
  svcSftpConnectFailed: (host, port) =>
    `Não foi possível conectar ao servidor SFTP ${host}:${port}. Verifique o endereço e sua conexão.`,
  // One text serves both password and key logins, so it asks the user to check each of them
  // instead of naming the one that failed.
  svcSftpLoginFailed: (user) =>
    `O login SFTP falhou para o usuário "${user}" — verifique o nome de usuário, a senha e a chave privada.`,
  // Two different keys are mentioned: presented is the new one the server has just shown, and
  // pinKey identifies the stored entry to be removed. The host is a separate argument because the
  // entry's label need not equal the host name. The menu path is typed out in the sentence, so it
  // must be updated by hand if those settings are renamed or moved.
  svcSftpHostKeyChanged: (host, pinKey, presented) =>
    `O servidor SFTP ${host} apresentou uma chave de host DIFERENTE da que foi lembrada para ele. A conexão foi recusada antes de qualquer senha ser enviada. Isso pode significar que o servidor foi substituído — ou que algo está se passando por ele. Se você sabe que o servidor mudou legitimamente, confira a nova chave (${presented}) com o dono do servidor, depois esqueça a chave lembrada para ${pinKey} em Configurações › Rede e DNS › Chaves de host SFTP e retome o download.`,
  // The host is the name the certificate was checked against, which lets the user spot a
  // certificate issued for another name.
  svcFtpsUntrustedCertificate: (host) =>
    `O certificado do servidor FTPS não é confiável para ${host} — pode ser autoassinado ou emitido para outro nome.`,
  // The path is quoted because it may contain spaces, and the sentence's full stop would otherwise
  // look like part of the file name.
  svcSftpNoSuchFile: (host, remotePath) => `O servidor SFTP ${host} não tem o arquivo "${remotePath}".`,
  svcHlsLive:
    'Esta é uma transmissão AO VIVO — HLS ao vivo ainda não pode ser salvo. Transmissões sob demanda (VOD) funcionam.',
  svcHlsRangeDoesNotFit: 'Esse intervalo da parte não cabe nesta transmissão.',
  svcHlsSegmentFailed: 'Um segmento HLS falhou.',
  // The method comes after 'criptografia', which carries the gender, so any identifier fits
  // without changing the adjectives. An unencrypted stream should not reach this entry, since the
  // text counts it among those that work.
  svcHlsUnsupportedMethod: (method) =>
    `Esta transmissão usa criptografia ${method}, que não é suportada. Transmissões sem criptografia e AES-128 funcionam.`,
  svcHlsSegmentWrongRange: 'O servidor enviou outra parte do arquivo em vez deste segmento HLS.',
  // The number is the ceiling that was passed, not how much arrived: 1048576 prints as '1048576
  // bytes', without digit grouping.
  svcHlsSegmentTooLarge: (max) => `Um segmento HLS passou de ${max} bytes — interrompido por segurança.`,
  svcHlsSegmentEndedEarly: 'Um segmento HLS terminou antes de todos os seus bytes chegarem.',
  svcHlsSegmentChanged:
    'Um segmento HLS baixado sumiu ou mudou antes de poder ser unido. Tente novamente para baixá-lo de novo.',
  svcDashManifestTooLarge: 'Este manifesto DASH é grande demais para ser lido com segurança.',
  svcDashLive:
    'Esta é uma transmissão DASH AO VIVO — transmissões ao vivo ainda não podem ser salvas. Transmissões sob demanda (VOD) funcionam.',
  svcDashPartFailed: 'Um segmento DASH falhou.',
  svcDashPartEndedEarly: 'Um segmento DASH terminou antes de todos os seus bytes chegarem.',
  svcDashPartChanged:
    'Um segmento DASH baixado sumiu ou mudou antes de poder ser unido. Tente novamente para baixá-lo de novo.',
  svcDashDrm:
    'Esta transmissão DASH é protegida por DRM e não pode ser baixada — transmissões protegidas precisam do app oficial.',
  // Needs a scheme name that a reader can recognise, because it is printed unchanged; svcDashDrm
  // has the same advice for when there is none.
  svcDashDrmNamed: (scheme) =>
    `Esta transmissão DASH é protegida por DRM (${scheme}) e não pode ser baixada — transmissões protegidas precisam do app oficial.`,
  svcDashPartTooLarge: (max) => `Um segmento DASH passou de ${max} bytes — interrompido por segurança.`,
  // The wording 'mais de' means strictly more than max, so the check behind it should let a track
  // with exactly max segments through.
  svcDashTooManyParts: (max) =>
    `Uma faixa DASH lista mais de ${max} segmentos, mais do que este app baixa em um só arquivo.`,
  svcStreamUnsafeAddress: 'Esta transmissão indicou um endereço de segmento inseguro.',
  // The host is the refused destination and not the site the stream came from; showing the latter
  // would blame the wrong address.
  svcStreamPrivateAddress: (host) =>
    `Esta transmissão tentou enviar o app para um endereço privado ou local (${host}) — recusado por segurança.`,
  svcMp3Timing:
    'Não foi possível ler a duração deste MP3, então o download da parte não pode ser planejado. Baixe o arquivo inteiro.',
  svcClipRangeDoesNotFit: 'Esse intervalo da parte não cabe neste arquivo.',
  svcClipShortBody: 'O servidor enviou menos que a parte pedida.',
  // With got 900 and want 1000 it reads '900 bytes, mas o servidor anunciou 1000'. Both must be
  // plain byte counts, as the unit appears once and applies to both.
  svcSizeMismatch: (got, want) =>
    `O arquivo baixado tem ${got} bytes, mas o servidor anunciou ${want}, então ele foi descartado. Tente novamente para baixá-lo de novo.`,
  // The protocol name is an argument so that one sentence can serve several transfer types. Of the
  // two sizes, have is what arrived and size is the expected total.
  svcRemoteEndedEarly: (protocol, have, size) =>
    `A transferência ${protocol} terminou antes da hora (${have} de ${size} bytes). Retome para continuar.`,
  // 'Esta etapa' keeps the message general, so it can describe any step that gathers data under a
  // byte limit; maxBytes is that limit.
  svcCollectLimit: (maxBytes) =>
    `O servidor enviou mais dados do que esta etapa permite (${maxBytes} bytes) — interrompido por segurança.`,
  svcBzip2Incomplete: 'Os dados bzip2 terminam antes do marcador de fim.',
  // Says that the link was still redirecting after the given number of jumps, so hops should be
  // the number followed, not the one that was refused.
  svcTooManyRedirects: (hops) =>
    `Redirecionamentos demais: o link ainda redirecionava após ${hops} saltos, então não havia arquivo para baixar.`,
  svcMirrorDifferentFile: 'Ele fornece um arquivo diferente do link principal.',
  svcTorrentNoPeersInTime:
    'Nenhum par foi encontrado a tempo para este torrent. Talvez ninguém o esteja compartilhando agora, ou a rede está bloqueando conexões entre pares. Tente novamente mais tarde.',
  // The note is a closing sentence of its own and gets its full stop here, so it should start with
  // a capital and end without punctuation. An empty note would leave a lone full stop;
  // svcTorrentNoPeersInTime is the entry for that case.
  svcTorrentNoPeersInTimeSkipped: (note) =>
    `Nenhum par foi encontrado a tempo para este torrent. Talvez ninguém o esteja compartilhando agora, ou a rede está bloqueando conexões entre pares. Tente novamente mais tarde. ${note}.`,
  // The reason sits between a colon and a full stop, so it works best as a short phrase. The
  // sentence after it applies to file paths that leave the torrent's folder.
  svcTorrentRefused: (reason) =>
    `Para sua segurança, este torrent foi recusado: ${reason}. Um torrent precisa manter seus arquivos dentro da própria pasta.`,
  // Separate from the previous entry because the follow-up differs: this one says that the
  // torrent's information does not describe downloadable data.
  svcTorrentSizeRefused: (reason) =>
    `Este torrent foi recusado: ${reason}. Suas informações não descrevem dados que possam ser baixados.`,
  svcTorrentMagnetInfoFailed: (reason) => `Não foi possível obter as informações do torrent: ${reason}`,
  svcTorrentTurnedOff:
    'O BitTorrent está desativado em Configurações → BitTorrent. Ative-o para executar downloads de torrents.',
  svcTorrentUnsafeId: 'Esta tarefa de torrent tem um id inseguro — remova-a e adicione o torrent novamente.',
  svcTorrentFilesMissing:
    'O torrent terminou, mas seus arquivos não foram encontrados no disco. Os dados parciais foram mantidos — tente retomar.',
  svcHlsNotPlaylist: 'Esse link não retornou uma playlist HLS.',
  svcHlsNoSegments: 'A playlist HLS não tem segmentos para baixar.',
  // Parallel to svcDashTooManyParts, with the limit counted for the whole playlist instead of for
  // one track.
  svcHlsTooManySegments: (max) =>
    `A playlist HLS lista mais de ${max} segmentos, mais do que este app baixa em um único arquivo.`,
  svcHlsBadIv: 'A linha de chave HLS tem um IV que não é hexadecimal.',
  svcHlsBadByteRange: 'A playlist HLS tem um intervalo de bytes que não pode ser lido.',
  svcHlsBadMap: 'A playlist HLS indica uma seção de inicialização sem endereço.',
  svcDashManifestTextTooLarge: 'Esse manifesto DASH é grande demais para ser lido com segurança.',
  svcDashNotManifest: 'Esse link não retornou um manifesto DASH (.mpd).',
  svcDashNoPeriod: 'O manifesto DASH não tem nenhum Period.',
  svcDashTemplateNoMedia: 'Um SegmentTemplate DASH não indica segmentos de mídia.',
  svcDashNoTracksListed: 'O manifesto DASH não lista faixas de vídeo ou áudio para baixar.',
};
