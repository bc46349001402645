/*
 * Provides the Brazilian Portuguese text for the help area: the list of known limits, the how-to
 * topics, the download recovery screen and the problem log. Nearly everything is a constant string
 * that can be displayed directly. The exceptions are small arrow functions for sentences that need
 * a file name, a size or counts, and the caller has to invoke those with its values to get a
 * string. They only build text from their arguments, so they can be called in any order and as
 * often as a screen redraws. Restoring, deleting, copying and counting all happen elsewhere; the
 * wording here merely reports them.
 */
import type { HelpOwnTexts } from './help_texts';

/**
 * Most topics pair a Title key with a Body key; helpCannotTitle is the one help title without a
 * Body. The \n sequences in helpYoutubeBody and helpFacebookBody are real line breaks, so the
 * numbered steps stand on separate lines only where the display preserves them. Menu paths such as
 * Configurações → Rede e DNS, button names such as "Analisar link" and figures such as ~15 minutos
 * are typed into the sentences, not read from settings or labels. When one of those changes
 * elsewhere, the sentences here keep the old wording until edited by hand, and "Analisar link"
 * occurs in more than one of them.
 */
export const helpPt: HelpOwnTexts = {
  limit_1:
    'Vídeos públicos do YouTube são suportados. Vídeos com restrição de idade, privados, só para membros, pagos ou protegidos por DRM não podem ser baixados — por este app nem por nenhum outro.',
  limit_2:
    'Facebook / Instagram / TikTok: só a mídia que uma página expõe publicamente pode ser obtida diretamente. Para posts que exigem login, use "Abrir no navegador do app e capturar" e entre com sua própria conta dentro do navegador integrado — o app nunca faz login sozinho e nunca vê sua senha. Posts protegidos por DRM não podem ser baixados por nenhum app.',
  limit_3:
    'As maiores resoluções do YouTube são fluxos separados só de vídeo e só de áudio — é assim que o YouTube as entrega a todos os apps. Desde a v1.6.0, as opções "HD combinado" juntam o par vídeo MP4 + áudio M4A em um único MP4 com som. Exceção honesta: alguns vídeos oferecem HD apenas em WebM, que ainda não pode ser juntado (o melhor par MP4 é oferecido no lugar).',
  limit_4:
    'Downloads HLS (.m3u8) são unidos em um arquivo e depois convertidos para MP4 (Configurações → Remux HLS para MP4, ativado por padrão); se as faixas de um fluxo não puderem ser convertidas, o arquivo .ts reproduzível é mantido e a tarefa informa isso. Downloads DASH (.mpd) juntam suas faixas de vídeo + áudio em um MP4 quando ambas são MP4 (o padrão); pares de faixas WebM ainda são salvos como dois arquivos. Fluxos protegidos por DRM não podem ser baixados.',
  limit_5:
    'A pasta monitorada é verificada quando o app abre, volta para a frente e a cada ~15 minutos enquanto está aberto; links deixados com o app fechado são pegos na próxima abertura — não na hora.',
  limit_6:
    'O FTPS usa TLS explícito (AUTH TLS) com a verificação normal de certificados, e as conexões de dados reutilizam a sessão TLS da conexão de controle, como esperam os servidores que exigem isso (FTP simples e SFTP também funcionam). O SFTP lembra a chave de host de cada servidor na primeira conexão e recusa um servidor cuja chave mudou; a conexão em si é totalmente criptografada.',
  limit_7:
    'O servidor da API local fica DESLIGADO a menos que você o ligue. Ele só escuta neste dispositivo (127.0.0.1), a não ser que você também ative o acesso LAN, e toda requisição exceto a verificação de saúde precisa do seu token de acesso. Qualquer pessoa na sua rede doméstica que descubra o token com o acesso LAN ativo poderia gerenciar seus downloads — trate o token como uma senha e gere outro se ele vazar. A API não existe na versão web.',
  limit_8:
    'A verificação de segurança NÃO é um antivírus: nenhum app deste tipo pode embutir um motor antivírus real. Ela avisa antes de abrir arquivos de programa e oferece uma consulta de hash no VirusTotal — a análise de fato acontece no VirusTotal, para hashes que seus motores já viram; um arquivo desconhecido aparece lá como "não encontrado", o que é informação, não um atestado de limpeza.',
  limit_9:
    'Downloads BitTorrent são EXPERIMENTAIS (Configurações → BitTorrent, ativado por padrão). Links magnet e arquivos .torrent são baixados por um motor em TypeScript puro; torrents concluídos são publicados como qualquer outro download. Limites, com franqueza: só torrents BitTorrent v1 — magnets só v2 são reconhecidos e explicados, mas ainda não podem ser baixados; um torrent sem pares compartilhando não pode ser baixado (nenhum app resolve isso); os metadados de um magnet vêm dos pares, então a lista de arquivos e o tamanho só aparecem depois que o download começa; ao terminar, o download para — semear (enviar a outros) depois só acontece se você ativar nas Configurações; e o limite de velocidade do app SE APLICA aos torrents — o motor é pausado e retomado em ciclos curtos para manter a média; você também pode escolher quais arquivos de um torrent baixar e baixar em ordem sequencial para pré-visualizar. BitTorrent é um protocolo padrão — baixe apenas conteúdo que você tem o direito de baixar.',
  limit_10:
    'Pelo mesmo motivo de plataforma, HTTP/3 (QUIC) não está disponível: Node.js/React ainda não tem suporte a HTTP/3, então o app aguarda a plataforma.',
  limit_11:
    'Sincronização entre dispositivos e controle remoto completo não foram construídos: exigem antes uma decisão — seu próprio servidor/conta ou um serviço de retransmissão hospedado — porque sua fila de downloads ficaria fora deste dispositivo. O modo LAN da API local (esta versão) é o primeiro passo honesto: controle pela sua própria rede, com seu token, e nada sai da sua casa.',
  limit_12:
    'As plataformas mudam seu funcionamento interno de vez em quando, então nenhum extrator pode prometer honestamente funcionar para sempre sem atualizações.',
  limit_13:
    'Os arquivos do Cofre ficam na pasta de dados do próprio app, criptografados com uma chave feita a partir do seu PIN: apagar essa pasta os apaga. Não há recuperação de PIN — um PIN esquecido significa que os arquivos não podem ser abertos.',
  limit_14: 'A limpeza de lixo só limpa as sobras DESTE app — nunca mexe nos caches de outros programas.',
  limit_15:
    'O salvador de status precisa que você informe o caminho da pasta oculta .Statuses do WhatsApp, e só pode salvar status que o WhatsApp realmente guardou lá (os que você viu, em cerca de 24 horas).',
  limit_16:
    'A lista de apps não pode desinstalar programas: remover um programa num computador exige direitos de administrador e a confirmação do próprio gerenciador de pacotes, então tocar em desinstalar só informa que isso não é possível aqui.',
  limit_17:
    '"Recuperar downloads" recupera apenas os downloads deste app que ainda estão na sua área de trabalho. Ele não pode restaurar arquivos apagados da sua pasta Downloads nem de qualquer outra pasta.',
  helpYoutubeTitle: 'Baixar do YouTube',
  helpYoutubeBody:
    '1. No YouTube, copie o link do vídeo (da barra de endereço, ou Compartilhar → Copiar link).\n2. Cole o link com "Adicionar download" e toque em "Analisar link".\n3. Escolha uma qualidade: "vídeo + áudio" toca em qualquer lugar; as maiores resoluções são só vídeo (sem som); só áudio é o melhor para música.\n4. Toque em Adicionar — pausar, retomar e os controles de velocidade funcionam como em qualquer outro download.',
  helpFacebookTitle: 'Baixar do Facebook e de outros sites',
  helpFacebookBody:
    'Copie o link do post, cole-o e toque em "Analisar link" — se a página expõe publicamente o arquivo de vídeo, você pode escolhê-lo e baixá-lo. Você também pode abrir o capturador do navegador integrado (ícone de globo na tela inicial), ir até a página, reproduzir o vídeo e tocar em "Procurar mídia na página".\n\nMuitos posts do Facebook / Instagram / TikTok só ficam visíveis após o login. Esses não podem ser obtidos — o app dirá que nenhuma mídia foi encontrada.',
  helpDnsTitle: '"Não foi possível acessar …" / erros de DNS',
  helpDnsBody:
    'Alguns computadores e redes quebram ou bloqueiam as consultas DNS normais, o que deixava sites como facebook.com inacessíveis em apps de download enquanto o YouTube e o Chrome continuavam funcionando. Este app tem seu próprio DNS seguro (DNS-over-HTTPS): Configurações → Rede e DNS. "Auto" (padrão) o usa sempre que o DNS do sistema falha; "DNS seguro sempre" o usa em toda consulta.',
  helpFilesTitle: 'Onde estão meus arquivos?',
  helpFilesBody:
    'Por padrão: na sua pasta Downloads, dentro da pasta indicada em Configurações → Armazenamento, separados nas subpastas Vídeo / Áudio / Documento / Imagem / Arquivo compactado (essa separação pode ser desligada). Você também pode escolher qualquer pasta em Configurações → Armazenamento e os downloads serão salvos lá.',
  helpNoSoundTitle: 'O vídeo baixado não tem som',
  helpNoSoundBody:
    'O YouTube entrega suas maiores resoluções como fluxos só de vídeo. O seletor os marca como "SEM SOM — só faixa de vídeo". Escolha uma opção "vídeo + áudio" — essas sempre têm som.',
  helpBubbleTitle: 'A bolha flutuante',
  helpBubbleBody:
    'Settings → Download tools → Floating download bubble: num computador não há sobreposição sobre outros programas, então a aba do navegador do app é a bolha — o título dela mostra o número de downloads ativos e o progresso combinado enquanto você usa outras janelas, e volta ao nome do app quando eles terminam.',
  helpUpdateTitle: 'Atualizações do app',
  helpUpdateBody:
    'Quando sai uma versão nova, o app descobre sozinho (Configurações → Sobre → Atualizações do app, uma vez por dia) e avisa de duas formas: uma notificação e uma janela dentro do app com as novidades. Toque em “Atualizar agora” e a nova versão é baixada com o mesmo motor dos seus outros downloads — dá para acompanhar na lista — e então o app confere se o arquivo é mesmo uma versão mais nova deste app, com a soma de verificação que o feed de atualizações informa. Ele não a instala: mostra o pacote verificado, e você mesmo o instala. “Pular esta versão” silencia essa versão; a próxima ainda será oferecida.',
  helpCannotTitle: 'O que não pode ser baixado',
  setRecoverTitle: 'Recuperar downloads',
  rcIntro:
    'Traga de volta os downloads deste app que ainda estão na sua área de trabalho. Nenhum app consegue restaurar arquivos apagados da sua pasta Downloads ou de outras pastas.',
  rcInterruptedHeader: 'Downloads interrompidos',
  rcPartialsNote:
    'Arquivos parciais não podem ser retomados — seus links não são guardados com o arquivo. Cole o link de novo para terminar um, ou apague-os para liberar espaço.',
  rcNoPartials: 'Nenhum download parcial órfão',
  rcFinishedHeader: 'Arquivos concluídos',
  rcNoFiles: 'Nenhum arquivo concluído recuperável',
  rcNoFilesSub: 'Downloads apagados cujos arquivos saíram da área de trabalho não podem ser recuperados.',
  rcRestore: 'Restaurar',
  rcDeleteTitle: 'Apagar este arquivo?',
  // Builds the question shown under rcDeleteTitle; calling it deletes nothing. Both arguments go
  // in exactly as given, so size has to arrive as readable text with its unit: "aula.mp4" and "12
  // MB" give "aula.mp4" (12 MB) será apagado da área de trabalho do app, while a bare 12582912
  // would appear as that raw number. An empty name would leave a pair of empty quotes, since there
  // is no fallback. The parameters have no annotations of their own because their types come from
  // HelpOwnTexts through the declaration of helpPt. Backticks let the sentence hold double quotes
  // without escapes.
  rcDeleteBody: (fileName, size) =>
    `"${fileName}" (${size}) será apagado da área de trabalho do app. Isso não pode ser desfeito.`,
  // Success message for a restore, naming the file: "aula.mp4" yields "aula.mp4" está de volta nos
  // seus Downloads. The function does not check that the restore worked, so it belongs after the
  // operation has succeeded. Its counterpart rcRestoreFailed is a plain string that takes no name,
  // which means the two are used differently: this one must be called, the other is read directly.
  // Passing this member to a display without calling it would hand over a function instead of
  // text.
  rcRestoredOk: (fileName) => `"${fileName}" está de volta nos seus Downloads.`,
  rcRestoreFailed: 'Não foi possível restaurar esse arquivo — ele continua onde estava.',
  diagTitle: 'Registro de problemas',
  diagCopy: 'Copiar',
  diagShare: 'Enviar',
  diagClear: 'Limpar',
  diagCopied: 'Registro de problemas copiado para a área de transferência',
  diagCopyFailed: 'Não foi possível copiar o registro de problemas',
  setSharingUnavailable: 'Compartilhar não está disponível aqui.',
  shareCopied: 'Copiado para a área de transferência — cole onde quiser compartilhar.',
  diagClearConfirmTitle: 'Limpar o registro de problemas?',
  diagClearConfirmBody:
    'Isso apaga o registro de erros do dispositivo e os contadores de resultados de download. Seus downloads e configurações não são afetados.',
  diagCleared: 'Registro de problemas limpo',
  diagStoredNote:
    'Tudo nesta página fica guardado só neste dispositivo. Nada é enviado a lugar nenhum — o registro só sai se você mesmo copiar ou compartilhar.',
  diagOutcomesTitle: 'Resultados dos downloads',
  diagOutcomesEmpty: 'Nenhum download terminou ainda',
  // Argument order carries the meaning: successes first, failures second. With 3 and 1 the result
  // is "3 com sucesso · 1 com falha"; swapping them gives "1 com sucesso · 3 com falha", which is
  // equally well formed, so the mistake would not show in the text. No singular or plural branch
  // is needed because "com sucesso" and "com falha" stay the same for 0, 1 or many. Two zeros
  // still produce "0 com sucesso · 0 com falha": the function never switches to diagOutcomesEmpty,
  // so choosing that message for an empty history is up to the caller.
  diagOutcomeLine: (succeeded, failed) => `${succeeded} com sucesso · ${failed} com falha`,
  diagLogTitle: 'Registro de erros',
  diagLogEmpty: 'Nenhum erro registrado',
  diagSourcePage: 'Página web',
  diagSourceDirect: 'Link direto',
  diagSourceHls: 'Fluxo HLS',
  diagSourceDash: 'Fluxo DASH',
  diagSourceTorrent: 'Torrent',
};
