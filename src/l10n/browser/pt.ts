/*
 * Provides Brazilian-style Portuguese wording for the browser that collects media and for the
 * explanations given when a page or YouTube link cannot be downloaded. The fixed entries are ready
 * to display, and the function entries become displayable once called with their value. Since each
 * result depends only on its argument, a text can be built again at any time, for instance when a
 * count changes.
 */
import type { BrowserTable } from '../shared_texts';

export const browserPt: BrowserTable = {
  grTitle: 'Captura do navegador',
  grBookmarkPage: 'Adicionar esta página aos favoritos',
  grRemoveBookmark: 'Remover favorito',
  grTabs: 'Abas',
  grClearFound: 'Limpar mídias encontradas',
  grHint: 'Endereço do site ou da página…',
  grGo: 'Ir',
  // 'do' already contains the article, so the argument is the bare name: 'YouTube' gives 'um vídeo
  // do YouTube', whereas 'o YouTube' would double the article.
  grPlatformHint: (siteName) =>
    `Este é um vídeo do ${siteName} — toque em Baixar para escolher uma qualidade e salvá-lo.`,
  // Here too the articles are part of the text, in 'no' and in 'Se o', so the name is passed
  // without one for both places.
  grBrowseHint: (siteName) =>
    `Você está navegando no ${siteName}. Abra um vídeo e toque em reproduzir — o download aparece aqui. Se o ${siteName} pedir para entrar, entre primeiro com a sua própria conta.`,
  grDownloadVideo: 'Baixar este vídeo',
  grScan: 'Procurar mídias na página',
  // Because '(s)' stands for singular and plural alike, 1 and 3 go through the same template and
  // give '1 encontrado(s)' and '3 encontrado(s)'.
  grFound: (count) => `${count} encontrado(s)`,
  grNewIncognitoTab: 'Nova aba anônima',
  grBookmarks: 'Favoritos',
  grBrowserHistory: 'Histórico',
  grUserAgent: 'Agente de usuário',
  grAdBlock: 'Bloqueio de anúncios',
  grAdBlockedCount: (blockedCount) => `${blockedCount} bloqueado(s) nesta sessão`,
  grAdBlockOff: 'Desligado',
  grNoHistory: 'Ainda não há histórico.',
  grNoBookmarks: 'Ainda não há favoritos. Toque na estrela para salvar esta página.',
  grNewTab: 'Nova aba',
  grCloseTab: 'Fechar aba',
  grEnterFirst: 'Digite ou abra uma página primeiro e depois procure.',
  grInvalidUrl: 'Isso não parece um endereço de site válido.',
  grAddressRefused:
    'Esse endereço não pode ser aberto aqui: o navegador só abre páginas da web (http e https).',
  grNoMedia:
    'Nenhuma mídia para baixar foi encontrada nessa página ainda. Se ela tiver um vídeo, reproduza-o primeiro e procure de novo.',
  grLoadedByPage: 'Carregado pela página · fluxo de mídia',
  grBack: 'Voltar',
  grForward: 'Avançar',
  grReload: 'Recarregar',
  grUnavailable: 'O navegador não está disponível: o Chromium não foi encontrado neste computador.',
  grAdded: (fileName) => `Adicionado: ${fileName}`,
  svcHealthOk: (statusCode) => `OK ${statusCode}`,
  // The code follows a whole phrase here, so 404 gives 'Fora do ar 404'; the space before the
  // number belongs to the template and not to the argument.
  svcHealthDead: (statusCode) => `Fora do ar ${statusCode}`,
  svcHealthUnreachable: 'Inacessível',
  svcPageNoMedia:
    'Nenhuma mídia para baixar foi encontrada nessa página. O vídeo pode ser privado, exigir login (comum no Facebook/Instagram/TikTok) ou ser transmitido em um formato protegido que este app não consegue obter.',
  // The sentence opens with the name and no article, unlike grBrowseHint, and the later 'ele'
  // refers to the video rather than to the site.
  svcPageLoginRequired: (siteName) =>
    `${siteName} não mostra este vídeo sem login — ele só é visível para usuários conectados (ou a conta é privada). Abra-o no navegador do app abaixo, entre com a sua própria conta, toque em reproduzir e o download será oferecido lá.`,
  svcPageUnavailable:
    'Esta publicação não está mais disponível — ela pode ter sido apagada, o link pode estar quebrado ou ela pode ser visível apenas para amigos ou seguidores do dono.',
  svcYtInvalidLink: 'Isso não parece um link de vídeo do YouTube válido.',
  svcYtUnavailable:
    'Este vídeo do YouTube está indisponível — ele pode ser privado, ter sido apagado ou estar bloqueado na sua região.',
  svcYtPurchase: 'Este vídeo do YouTube exige compra ou aluguel e não pode ser baixado.',
  svcYtRefused: (reason) =>
    `O YouTube se recusou a fornecer a lista de fluxos (${reason}). O vídeo pode ter restrição de idade ou ser só para membros.`,
  svcYtNoStreams:
    'Nenhum fluxo para baixar foi encontrado para este vídeo. Pode ser uma transmissão ao vivo, uma estreia ou um vídeo restrito.',
  svcYtPlaylistInvalid: 'Isso não parece um link de playlist do YouTube válido.',
  svcYtChannelInvalid: 'Isso não parece um link de canal do YouTube válido.',
};
