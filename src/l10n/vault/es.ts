/*
 * Spanish vault messages, addressing the user informally as "tú". Fixed sentences are stored ready
 * to show; the count line, the lockout notice and the delete warning are assembled on each call
 * from the arguments alone, so the same input gives the same text.
 */
import type { VaultTable } from '../shared_texts';

/**
 * The VaultTable annotation is what types the arrow parameters below, which carry no types of
 * their own. Without it they would be implicitly any, an error under strict settings.
 */
export const vaultEs: VaultTable = {
  vTitle: 'Bóveda',
  // The "(s)" covers both numbers, so 1 and '4 MB' give "1 archivo(s) · 4 MB". The size is
  // inserted as received, unit included.
  vCount: (fileCount, totalSize) => `${fileCount} archivo(s) · ${totalSize}`,
  vEmpty: 'La Bóveda está vacía',
  vStorageNote:
    'Los archivos de la Bóveda están en la carpeta de datos propia de la app: no están en tu carpeta de descargas, y borrar los datos de la app los elimina. Mueve descargas aquí con la acción "Mover a la Bóveda" de una descarga terminada.',
  vaultEncryptedNote:
    'Los archivos de aquí están cifrados con tu PIN (AES-256). Si olvidas el PIN, nadie podrá recuperarlos, ni siquiera nosotros.',
  vNothingHere: 'Aún no hay nada aquí.',
  vLockedTitle: 'La Bóveda está bloqueada',
  vLockedIntro: 'Introduce tu PIN para ver los archivos.',
  vUnlockBtn: 'Desbloquear',
  vDeviceUnlock: 'Desbloqueo del dispositivo (no disponible en este ordenador: usa el PIN)',
  wrongPin: 'PIN incorrecto: inténtalo de nuevo.',
  // The unit is always plural and the number is not rounded: 30 ends the sentence with "en 30
  // segundos."
  vaultLockedOut: (seconds) =>
    `Demasiados intentos de PIN incorrectos. Inténtalo de nuevo en ${seconds} segundos.`,
  vDeviceUnlockTitle: 'Desbloquear la Bóveda',
  vDeviceUnlockSub: 'Confirma que eres tú para abrir la Bóveda',
  vDeviceUnlockFailed:
    'El desbloqueo del dispositivo no está disponible en este ordenador. El PIN siempre funciona.',
  vSetPinTitle: 'Elige el PIN de tu Bóveda',
  vSetPinIntro:
    'Elige un PIN de 4–6 dígitos. Solo se guarda como hash con sal: la app nunca guarda el PIN. No hay recuperación del PIN: si lo olvidas, la única salida es borrar la carpeta de datos de la app, lo que también elimina los archivos de la Bóveda.',
  vSetPinBtn: 'Establecer PIN',
  vPinFormatError: 'El PIN debe tener 4–6 dígitos.',
  vRestore: 'Restaurar en Descargas',
  vDeletePerm: 'Eliminar para siempre',
  vDeletePermTitle: '¿Eliminar para siempre?',
  // The reflexive "se eliminará" needs no gender agreement, so it reads correctly after any file
  // name.
  vDeletePermBody: (fileName) =>
    `"${fileName}" se eliminará de la Bóveda. No se puede deshacer: el archivo solo existe aquí.`,
  vFileMissing: 'Falta ese archivo de la Bóveda.',
  vRestoreFailed: 'No se pudo restaurar ese archivo: sigue en la Bóveda.',
  vRestoredOk: 'Restaurado en tu carpeta de descargas.',
  vaultPinForFile: 'Introduce el PIN de tu Bóveda para descifrar este archivo.',
  vaultDecryptFailed: 'No se pudo descifrar: PIN incorrecto o archivo dañado.',
};
