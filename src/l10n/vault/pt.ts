/*
 * Portuguese vault messages in Brazilian usage, such as "arquivo" and "excluir". The caller
 * selects an entry for the current situation, reads it if it is a string, or calls it with the
 * count and size, the remaining seconds or the file name if it is a function.
 */
import type { VaultTable } from '../shared_texts';

/**
 * The arrow functions take their parameter types from VaultTable, so a change to a signature there
 * shows up here as a type error when the body no longer fits.
 */
export const vaultPt: VaultTable = {
  vTitle: 'Cofre',
  // "arquivo(s)" stands for one or many: 1 and '4 MB' give "1 arquivo(s) · 4 MB".
  vCount: (fileCount, totalSize) => `${fileCount} arquivo(s) · ${totalSize}`,
  vEmpty: 'O Cofre está vazio',
  vStorageNote:
    'Os arquivos do Cofre ficam na pasta de dados do próprio app — não estão na sua pasta de downloads, e apagar os dados do app os apaga. Mova downloads para cá com a ação "Mover para o Cofre" de um download concluído.',
  vaultEncryptedNote:
    'Os arquivos aqui são criptografados com seu PIN (AES-256). Se você esquecer o PIN, ninguém poderá recuperá-los, nem mesmo nós.',
  vNothingHere: 'Nada aqui ainda.',
  vLockedTitle: 'O Cofre está bloqueado',
  vLockedIntro: 'Digite seu PIN para ver os arquivos.',
  vUnlockBtn: 'Desbloquear',
  vDeviceUnlock: 'Desbloqueio do aparelho (indisponível neste computador — use o PIN)',
  wrongPin: 'PIN incorreto — tente de novo.',
  // The unit stays plural for any number; 30 ends the sentence with "em 30 segundos."
  vaultLockedOut: (seconds) => `Muitas tentativas de PIN erradas. Tente de novo em ${seconds} segundos.`,
  vDeviceUnlockTitle: 'Desbloquear o Cofre',
  vDeviceUnlockSub: 'Confirme que é você para abrir o Cofre',
  vDeviceUnlockFailed:
    'O desbloqueio do dispositivo não está disponível neste computador. O PIN sempre funciona.',
  vSetPinTitle: 'Defina o PIN do Cofre',
  vSetPinIntro:
    'Escolha um PIN de 4–6 dígitos. Ele é guardado apenas como hash com sal — o app nunca guarda o PIN em si. Não há recuperação: se esquecer, a única saída é apagar a pasta de dados do app, o que também apaga os arquivos do Cofre.',
  vSetPinBtn: 'Definir PIN',
  vPinFormatError: 'O PIN deve ter 4–6 dígitos.',
  vRestore: 'Restaurar em Downloads',
  vDeletePerm: 'Excluir permanentemente',
  vDeletePermTitle: 'Excluir permanentemente?',
  // "excluído" agrees with the masculine "arquivo", so the sentence works for any name.
  vDeletePermBody: (fileName) =>
    `"${fileName}" será excluído do Cofre. Isso não pode ser desfeito — o arquivo existe só aqui.`,
  vFileMissing: 'Esse arquivo do Cofre não foi encontrado.',
  vRestoreFailed: 'Não foi possível restaurar esse arquivo — ele continua no Cofre.',
  vRestoredOk: 'Restaurado na sua pasta de downloads.',
  vaultPinForFile: 'Digite o PIN do Cofre para descriptografar este arquivo.',
  vaultDecryptFailed: 'Não foi possível descriptografar — PIN errado ou arquivo danificado.',
};
