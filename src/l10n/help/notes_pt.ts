/*
 * Supplies the Brazilian Portuguese counterpart of the same release notes, again as a single
 * exported object of constant strings with no functions or state changes. Its keys match the
 * Indonesian table one for one, so code that picks a language can use the same key on either
 * object and get the same note. The import is used only as a type and is erased when compiled, so
 * it adds no runtime dependency; its effect is at compile time, where it holds both tables to one
 * shape. A note added for one language therefore belongs in the other under the identical key.
 */
import type { VersionNoteOwnTexts } from './version_note_texts';

/**
 * Most values are single-quoted, but wn1270_3 and wn1270_4 use double quotes because
 * "marca-d'água" contains a straight apostrophe that would otherwise end the string early.
 * Quotation marks shown to the reader are the curly “ ” pair, as in wn1220_2, so they need no
 * escaping under either style. The keys are the identifiers and must stay untouched when wording
 * changes: moving a sentence from wn1400_5 to wn1400_6 would make it appear under a different note
 * than in Indonesian. Repeating a key in this literal is a compile error, so a copied entry needs
 * its position raised, for example from _4 to _5.
 */
export const versionNotesPt: VersionNoteOwnTexts = {
  wn1430_1:
    'Mais proteção para seus downloads: abrir arquivos de programa, documentos com macros e páginas web com scripts agora avisa antes, nomes com extensão dupla disfarçada são sinalizados e a impressão digital SHA-256 completa aparece nos detalhes da tarefa.',
  wn1430_2:
    'Seus segredos continuam seus: os backups não contêm mais senhas, cookies de sessão nem tokens, um backup importado não consegue ligar o acesso remoto nem enfraquecer as configurações de segurança, e a pasta de dados do app só pode ser lida pela sua conta de usuário.',
  wn1430_3:
    'Conexões mais seguras: cookies de sessão não vazam mais para outros sites por redirecionamentos, links públicos não conseguem redirecionar para sua rede doméstica, servidores SFTP são lembrados e uma chave de host alterada é recusada, e as atualizações precisam chegar por https assinadas com a chave do próprio app.',
  wn1430_4:
    'As permissões são explicadas antes de o seu navegador pedir — agora também as notificações. O Cofre pausa a digitação do PIN após erros repetidos. Nota honesta: este é um sistema de avisos de segurança, não um antivírus — o app não consegue verificar arquivos em busca de vírus.',
  wn1411_1:
    'Atualizações e downloads grandes mais rápidos: quando o tamanho de um arquivo não é conhecido de antemão — inclusive nas atualizações do app — o app verifica primeiro e baixa com todas as suas conexões em vez de uma só.',
  wn1411_2:
    'Navegação mais suave: Biblioteca, Salvador de status, Cofre e a lista de apps não recarregam mais as miniaturas e os ícones a cada rolagem ou atualização.',
  wn1411_3:
    'Por dentro: correção de uma falha com fluxos malformados, decodificação de imagens mais leve e melhorias gerais de velocidade e estabilidade.',
  wn1400_1:
    'Compartilhe downloads pelo seu Wi-Fi: leia o QR code com outro telefone ou computador na mesma rede — sem internet, sem conta.',
  wn1400_2:
    'Streaming de torrents: assista ou ouça enquanto baixa, com as partes sequenciais buscadas primeiro.',
  wn1400_3:
    'O Cofre agora criptografa de verdade os arquivos com seu PIN (AES-256). PIN esquecido significa que os arquivos não podem ser recuperados — essa é a ideia.',
  wn1400_4:
    'Leia um QR code para baixar o link dele; links copiados podem ser oferecidos automaticamente ao abrir o app (você escolhe nas Configurações).',
  wn1400_5:
    'Baixe só parte de um fluxo: escolha os horários de início e fim em vídeos HLS e arquivos de áudio.',
  wn1400_6:
    'Fonte mais rápida: os espelhos são testados rapidamente e o mais rápido conduz o download — desligue quando quiser nas Configurações.',
  wn1390_1:
    'Posts do Threads agora são baixados — vídeos, fotos e carrosséis públicos, com uma mensagem honesta quando um post exige login.',
  wn1390_2:
    'Toque e segure nos downloads para selecionar vários de uma vez: pausar, retomar, compartilhar, mover ou apagar juntos.',
  wn1390_3:
    'Downloads em lote podem filtrar links por regex; partes de ZIP divididas (.zip.001…) são unidas e extraídas com um toque.',
  wn1390_4:
    'Feeds de podcast e RSS baixam episódios novos automaticamente; legendas podem acompanhar os vídeos que as oferecem.',
  wn1390_5:
    'O áudio baixado toca em segundo plano com uma fila; cada download mostra seu histórico de velocidade com pico e média.',
  wn1390_6:
    'Filtro de IP para torrents, cookies por site estritamente separados, avisos de duplicados com sua escolha e padrões inteligentes de renomeação.',
  wn1381_1:
    'Configurações e Sobre mais limpos: a bagunça técnica que não servia para nada foi embora. As atualizações simplesmente chegam, são baixadas e instaladas aqui mesmo no app.',
  wn1381_2:
    'Sobre agora mostra só as novidades da versão atual em vez de um longo mural de histórico. A lista completa de limites fica em Ajuda e perguntas frequentes.',
  wn1380_1:
    'Suporte a proxy HTTP: passe downloads, verificações de links e extratores pelo seu próprio proxy, com login e lista de exceções (Configurações → Rede e DNS).',
  wn1380_2:
    'Limite de velocidade por download: limite qualquer download nas opções dele, além do limite do app.',
  wn1380_3:
    'ZIPs protegidos por senha agora abrem com suas senhas de arquivo salvas, testadas em ordem. Pins do Pinterest também são baixados — versões em vídeo e a imagem original.',
  wn1380_4:
    'Abas anônimas no navegador: navegue e capture mídia sem deixar histórico, favoritos ou cookies. E mais fluidez: rolagem mais estável e atualizações de progresso mais leves com muitos downloads ao mesmo tempo.',
  wn1370_1:
    'Downloads que sobrevivem: um serviço em segundo plano mantém os downloads vivos, e tudo o que estava em andamento quando o app fecha ou o telefone reinicia é retomado sozinho. Uma proteção de bateria fraca pode pausar os downloads e retomá-los quando a energia volta.',
  wn1370_2:
    'Converta qualquer vídeo baixado em áudio (M4A) pelo menu dele. X, Vimeo, Dailymotion e SoundCloud se juntam a Facebook, Instagram, TikTok e YouTube — e canais e playlists do YouTube de até 500 vídeos podem ser baixados inteiros.',
  wn1370_3:
    'O navegador cresceu: abas, favoritos, histórico, seletor de user-agent, bloqueio básico de anúncios e reprodução picture-in-picture. Torrents agora podem baixar só os arquivos escolhidos, obedecer aos limites de velocidade e baixar em ordem sequencial para pré-visualizar.',
  wn1370_4:
    'Automação mais inteligente: regras podem corresponder a um site e limitar a velocidade dele, importações em lote são conferidas antes de entrar na fila (links com padrão como file[001-100].zip se expandem sozinhos), agendamentos podem se repetir diária ou semanalmente, e até 10 downloads podem rodar ao mesmo tempo por ordem de prioridade.',
  wn1360_1:
    'Downloads do Facebook refeitos: links de compartilhamento, de watch e reels agora levam ao próprio vídeo e buscam o arquivo HD ou SD dele — chega de vídeos de estranhos do feed. Um link que realmente exige login agora diz isso claramente e oferece o navegador do app, em vez de falhar em silêncio.',
  wn1360_2:
    'As Configurações agora abrem do mesmo jeito em todo lugar: cada destino é uma página alcançada da mesma forma — Sobre incluído —, as linhas que levam a algum lugar têm a mesma seta, e os pequenos editores e confirmações usam um só diálogo.',
  wn1360_3:
    'Protegido e intacto: o sistema de atualização continua verificando, mostrando avisos e notificando exatamente como antes, e os downloads do YouTube com Retomar se comportam como sempre.',
  wn1351_1:
    'Correção de atualização: em alguns telefones o botão Instalar do instalador do sistema não respondia — uma sobreposição flutuante sobre o instalador faz o Android ignorá-lo. A bolha de download do VKZ agora sai da frente antes de o instalador abrir, a janela explica o truque e uma instalação com falha mostra o motivo em vez de falhar em silêncio.',
  wn1350_1:
    'Configurações refeitas: uma única escala tipográfica clara agora percorre todas as páginas das Configurações — cabeçalhos de seção mais calmos, linhas alinhadas e explicações curtas e simples em vez de textos densos.',
  wn1350_2:
    'O design Dudadi Rozir agora está presente de forma consistente em todas as telas: o fundo de aurora, os cartões de vidro fosco e o logotipo VKZ em degradê, tudo na mesma linguagem calma inspirada no macOS.',
  wn1350_3:
    'Nada mais mudou: os downloads, o sistema de atualização e todos os controles funcionam exatamente como antes — esta versão é sobre a aparência do app e a facilidade de leitura.',
  wn1340_1:
    'Por dentro: esta versão está mais enxuta e reforçada — o código do app é reduzido e otimizado durante a compilação. Nada mudou na aparência nem no funcionamento.',
  wn1340_2:
    'Novo nas Configurações: Diagnóstico — um registro de erros no aparelho e os resultados dos seus downloads, guardados só neste aparelho. Nada é enviado a lugar nenhum; você mesmo pode copiar, compartilhar ou apagar.',
  wn1340_3:
    'Resolução de links do YouTube mais resistente: uma breve falha de rede não faz mais o seletor falhar — o app tenta de novo sozinho e pode mudar para um método reserva antes de desistir.',
  wn1330_1:
    'Downloads do YouTube que falharam ou cujo link expirou agora são retomados direito: toque em Retomar e o app busca um link novo e continua de onde parou.',
  wn1330_2:
    'Capturador do navegador corrigido: o botão Baixar não se esconde mais atrás da barra do sistema do seu telefone — ele fica sempre totalmente visível e fácil de tocar.',
  wn1330_3:
    'Mais suave e leve: o fundo do app agora é desenhado a partir de um cache, então as telas abrem sem peso.',
  wn1330_4:
    'As atualizações agora vêm de um servidor novo e mais rápido, então as próximas chegarão de forma mais confiável.',
  wn1320_1:
    'Correção de transição, concluída: as trocas de página não têm mais nenhum esmaecimento — cada tela nova desliza totalmente sólida desde o primeiro quadro, então a tela de baixo nunca aparece por trás nem duplica o texto.',
  wn1320_2:
    'O breve esmaecimento no início de cada troca de página foi removido em todo lugar, e trocar de aba agora é instantâneo — a página que você toca simplesmente está lá, com toda a intensidade, na hora.',
  wn1320_3:
    'Nada mais mudou: quando uma tela se assenta, ela fica exatamente como antes — a mesma aurora, o mesmo layout, o mesmo deslize suave.',
  wn1310_1:
    'Correção de transição: as telas agora deslizam totalmente sólidas — a tela anterior não aparece mais através da nova, então o texto nunca surge duplicado durante a navegação.',
  wn1310_2:
    'Cada tela agora pinta o próprio fundo completo, então Início, Configurações e todas as subpáginas ficam totalmente cobertas e limpas em cada momento da animação.',
  wn1310_3:
    'Nada mais mudou: quando uma tela se assenta, ela fica exatamente como antes — a mesma aurora, o mesmo layout.',
  wn1300_1:
    'Versão da velocidade: os downloads estão mais rápidos — o motor atinge a velocidade máxima mais cedo e termina antes, principalmente em servidores que limitam cada conexão (como faz a maioria dos sites de vídeo).',
  wn1300_2:
    'As conexões adaptativas agora começam mais fortes e aumentam em uma fração do tempo, então o download em paralelo entra em ação quase na hora.',
  wn1300_3:
    'Final mais rápido: as partes baixadas agora são unidas no arquivo final muito mais depressa, e os downloads de fluxo único perdem menos tempo esperando o disco.',
  wn1290_1:
    'Pronto para o Google Play: esta versão prepara o VKZ para o lançamento na Play Store — o mesmo app e os mesmos recursos, agora feitos sobre a plataforma Android mais recente (API 35) para os telefones mais novos.',
  wn1290_2:
    'Por dentro: o app agora tem como alvo o Android 15, o que o mantém compatível e seguro nos aparelhos atuais e futuros.',
  wn1290_3: 'Nada foi tirado: os downloads e todos os recursos funcionam exatamente como antes.',
  wn1280_1:
    'Trocas de página mais suaves: as telas agora entram com um único deslize calmo — abrir as Configurações ou qualquer página não dá mais trancos, tremores nem piscadas, e a página que você está deixando continua sólida atrás da nova até ela chegar.',
  wn1280_2:
    'Um só movimento consistente nas Configurações: cada categoria, opção e diálogo agora abre do mesmo jeito, então navegar pelas Configurações parece uniforme de um toque a outro.',
  wn1280_3:
    'As abas trocam com a mesma limpeza: alternar entre Downloads, Pesquisar e Reproduzir substitui a tela na hora e faz a nova surgir aos poucos — as duas nunca se misturam.',
  wn1280_4:
    'Uma abertura mais bonita: mais partículas suaves e coloridas agora chegam por curvas delicadas de toda a volta da tela e se reúnem na marca VKZ.',
  wn1280_5:
    'Quando a marca se fixa, um brilho suave floresce atrás dela, e o nome VKZ se assenta enquanto suas letras se juntam — as mesmas boas-vindas, com mais elegância.',
  wn1270_1:
    'Trocas de tela mais suaves: as páginas agora passam com um esmaecimento limpo — a tela que você está deixando some antes de a próxima chegar, então abrir as Configurações ou qualquer página não mostra mais imagens fantasmas nem texto duplicado. As configurações também ficaram mais fáceis de encontrar: cada opção agora continua visível — em cinza até o interruptor dela ser ligado — e a pequena nota “Baixe com responsabilidade” voltou para o fim das configurações do BitTorrent, que é o lugar dela.',
  wn1270_2:
    'As abas deslizam do mesmo jeito: alternar entre Downloads, Pesquisar e Reproduzir usa o mesmo esmaecimento limpo — as telas nunca se misturam.',
  wn1270_3:
    "Um novo fundo com marcas-d'água: YouTube, Facebook, Instagram, TikTok, WhatsApp e X agora aparecem como blocos suaves em tons pastel espalhados atrás de tudo — estão lá quando você olha, nunca atrapalham.",
  wn1270_4:
    "E o próprio nome: Tarnwick aparece escrito como uma marca-d'água suave no meio do fundo, como uma assinatura sob o vidro.",
  wn1270_5:
    'Uma nova abertura animada: pontos suaves se reúnem e formam a marca VKZ, e o nome se assenta logo abaixo — boas-vindas curtas e elegantes toda vez que você abre o app.',
  wn1260_1:
    'Estabilidade em primeiro lugar: foi corrigida uma falha que, em alguns telefones, podia fechar o app enquanto ele abria — e o app agora se protege contra todo esse tipo de erro, então um único defeito não consegue mais derrubá-lo.',
  wn1260_2:
    'Muito mais suave: a interface não se reconstrói mais a cada pequena mudança, e as Configurações abrem na hora — sem piscar, sem pular.',
  wn1260_3:
    'Configurações completas e organizadas: foi verificado que cada configuração está presente, e a pesquisa nas Configurações agora encontra cada uma. Duas linhas voltaram à forma correta — a do limite de velocidade de torrents e o rótulo de categoria das regras.',
  wn1260_4:
    'Boas-vindas mais calmas: a tela de abertura agora mostra uma marca e um nome menores, que chegam com um único esmaecimento suave.',
  wn1260_5:
    'O fundo de aurora agora traz as sombras discretas das plataformas de onde você baixa — estão lá se você olhar, nunca atrapalham.',
  wn1250_1:
    'Um visual novo — Dudadi Rozir, no estilo do macOS: um fundo suave de aurora, cartões de vidro fosco e um logotipo VKZ refinado. Mais calmo, mais profundo, mais premium.',
  wn1250_2:
    'Links expirados do YouTube, corrigido: quando um link de download expira, o app agora o renova e recupera o download em vez de falhar.',
  wn1250_3:
    'Chega de travamentos silenciosos: se um servidor para de enviar, o download agora tenta de novo com uma conexão nova em vez de ficar parado em zero.',
  wn1250_4:
    'Os downloads do Facebook e do Instagram voltaram a funcionar para vídeos públicos — e quando um vídeo exige login, o app agora diz isso claramente e mostra o caminho.',
  wn1250_5:
    'Atalhos e navegador integrado corrigidos: Facebook, Instagram, X e TikTok abrem direito, e “Baixar este vídeo” usa a sua sessão com login.',
  wn1240_1: 'Mais suave e leve: o app abre mais rápido, rola sem engasgos e fica levíssimo de usar.',
  wn1240_2:
    'Configurações reorganizadas: uma página inicial calma com pesquisa e categorias arrumadas — todas as configurações continuam lá, agora a no máximo dois toques.',
  wn1240_3:
    'Cores refinadas e um acabamento mais discreto e premium em todo o app — e depois que uma atualização é instalada, o app agora mostra as novidades, para que uma nova versão nunca passe despercebida.',
  wn1230_1: 'Um visual novo mais calmo, limpo e profissional — tudo no lugar, nada perdido.',
  wn1230_2:
    'O Início agora é um único cartão claro para colar um link, com uma fileira arrumada de atalhos de plataformas, e a barra superior traz só Configurações e um menu.',
  wn1230_3:
    'As Configurações e todas as outras telas seguem o mesmo design discreto — rótulos simples, espaçamento uniforme, uma só cor de destaque. Seus downloads, configurações e recursos não mudaram.',
  wn1222_1: 'Ajustes por dentro: menos permissões, instalação mais limpa.',
  wn1222_2:
    'O Desinstalador de apps agora encontra seus apps pela lista do inicializador do Android — a ampla permissão “ver todos os apps instalados” foi removida.',
  wn1221_1:
    'Conectado ao canal oficial de atualizações — a partir da próxima versão, os avisos de atualização, as notificações e os downloads dentro do app funcionam de ponta a ponta.',
  wn1221_2: 'O título da tela inicial agora mostra “VKZ” — curto e limpo, igual ao nome no inicializador.',
  wn1220_1:
    'Atualizações de verdade dentro do app: quando uma nova versão é lançada, o próprio app avisa você — com uma notificação e uma janela no app com as Novidades — em vez de você ter que ir verificar.',
  wn1220_2:
    '“Atualizar agora” baixa a nova versão com o próprio motor de download do app (acompanhe na janela ou na lista de downloads), verifica se o arquivo é mesmo uma versão mais nova deste app e então abre o instalador do Android.',
  wn1220_3:
    'Nota honesta sobre a instalação: o Android sempre pede o seu toque final na própria tela Instalar — nenhum app comum consegue se atualizar em silêncio. Na primeira vez, o Android também pode pedir que você permita instalações deste app nas configurações do sistema; a janela leva você até lá e continua de onde parou quando você volta.',
  wn1220_4:
    'Novas configurações (Sobre → Atualizações do app): verificação diária automática ligada ou desligada, notificações de atualização ligadas ou desligadas e “Pular esta versão” na janela quando você quiser ficar na versão que tem.',
};
