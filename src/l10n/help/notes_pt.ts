import type { VersionNoteOwnTexts } from './version_note_texts';
import { versionNotesEn } from './notes_en';

// The notes of versions before 1.35.1 show in English until they are translated.
export const versionNotesPt: VersionNoteOwnTexts = {
  ...versionNotesEn,
  wn1430_1:
    'Mais proteção para seus downloads: abrir arquivos de programa, documentos com macros e páginas web com scripts agora avisa antes, nomes com extensão dupla disfarçada são sinalizados e a impressão digital SHA-256 completa aparece nos detalhes da tarefa.',
  wn1430_2:
    'Seus segredos continuam seus: os backups não contêm mais senhas, cookies de sessão nem tokens, um backup importado não consegue ligar o acesso remoto nem enfraquecer as configurações de segurança, e o backup do Android dos dados do app está desligado.',
  wn1430_3:
    'Conexões mais seguras: cookies de sessão não vazam mais para outros sites por redirecionamentos, links públicos não conseguem redirecionar para sua rede doméstica, servidores SFTP são lembrados e uma chave de host alterada é recusada, e as atualizações precisam chegar por https assinadas com a chave do próprio app.',
  wn1430_4:
    'As permissões são explicadas antes de o Android pedir — agora também as notificações. O Cofre pausa a digitação do PIN após erros repetidos. Nota honesta: este é um sistema de avisos de segurança, não um antivírus — o app não consegue verificar arquivos em busca de vírus.',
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
};
