/*
 * Supplies the Portuguese player, QR scanner and Wi-Fi share texts as plain strings. Track
 * buttons, permission prompts and transcription texts stay out, because Portuguese shows the
 * English ones.
 */
import type { PlayerOwnTexts } from './player_texts';

/**
 * The wording is Brazilian, as tela and arquivo show, so new strings need the same forms to read
 * consistently. Both Task texts name the action Abrir in mid-sentence, and its label is typed
 * there by hand. The pronoun in reproduzi-lo is masculine to agree with arquivo and download;
 * replacing either noun with a feminine one means changing it too.
 */
export const playerPt: PlayerOwnTexts = {
  play: 'Reproduzir',
  playerPip: 'Picture-in-picture',
  playerFullscreen: 'Tela cheia',
  playerExitFullscreen: 'Sair da tela cheia',
  playerFailedFile: 'O player integrado não conseguiu reproduzir este arquivo.',
  playerFailedTask:
    'O player integrado não conseguiu reproduzir este arquivo. Use Abrir para reproduzi-lo em outro app.',
  playerNoCopyFile: 'Este arquivo não tem uma cópia reproduzível que o app consiga ler.',
  playerNoCopyTask:
    'Este download não tem uma cópia reproduzível que o app consiga ler. Use Abrir para reproduzi-lo em outro app.',
  playerOpenAnother: 'Abrir em outro app',
  audioQueueTitle: 'Player de áudio',
  audioEmpty: 'Nenhum áudio baixado ainda.',
  qrScanHint: 'Aponte a câmera para um código QR com um link de download.',
  qrScanNoCamera: 'Câmera indisponível ou permissão negada. Você ainda pode colar o link.',
  qrScanInvalid: 'Esse código QR não contém um link de download.',
  lanShareTitle: 'Compartilhar por Wi-Fi',
  lanShareScan: 'Escaneie com outro dispositivo na mesma Wi-Fi ou abra este endereço no navegador dele:',
  copyLink: 'Copiar link',
  lanShareNote:
    'Qualquer pessoa nesta Wi-Fi com o link pode baixar este arquivo enquanto o compartilhamento estiver ativo. O link contém uma chave secreta e para de funcionar quando você para de compartilhar ou sai desta tela.',
  lanShareStop: 'Parar de compartilhar',
  lanShareFailed:
    'Não foi possível iniciar o compartilhamento por Wi-Fi. Verifique se o Wi-Fi está ligado e tente de novo.',
  lanShareNoWifi: 'Nenhum endereço Wi-Fi encontrado. Conecte-se primeiro a uma rede Wi-Fi.',
  libGroupVideos: 'Vídeos',
  libGroupOther: 'Outros arquivos',
};
