/*
 * Portuguese wording for a lost connection, opening the app by its address, grouped completion
 * notices and over-long text.
 */
import type { ConnectionTable } from '../shared_texts';

export const connectionPt: ConnectionTable = {
  connectionLost: 'Não é possível contactar o Tarnwick: ele parou ou está reiniciando. Reconectando…',
  openAppTitle: 'Abra o Tarnwick pelo endereço dele',
  openAppHint: (command) =>
    `Este endereço precisa da chave que o Tarnwick mostra ao iniciar. Execute ${command} e abra o endereço mostrado (termina em ?k=…); o Tarnwick mantém esse endereço até você pedir um novo.`,
  completionBurst: (count, latest) => `${count} downloads concluídos — último: ${latest}`,
  // States the limit as inclusive: with 500, a text of exactly 500 characters is still accepted.
  textTooLong: (max) => `Este texto é longo demais: são aceitos no máximo ${max} caracteres.`,
};
