/*
 * Spanish wording for a lost connection, opening the app by its address, grouped completion
 * notices and over-long text.
 */
import type { ConnectionTable } from '../shared_texts';

export const connectionEs: ConnectionTable = {
  connectionLost: 'No se puede contactar con Tarnwick: se ha detenido o se está reiniciando. Reconectando…',
  openAppTitle: 'Abre Tarnwick desde su dirección',
  // The "?k=…" is literal text showing how the address ends; only the command is filled in.
  openAppHint: (command) =>
    `Esta dirección necesita la clave que Tarnwick muestra al iniciarse. Ejecuta ${command} y abre la dirección que muestra (termina en ?k=…); Tarnwick conserva esa dirección hasta que pidas una nueva.`,
  completionBurst: (count, latest) => `${count} descargas completadas — la última: ${latest}`,
  textTooLong: (max) => `Este texto es demasiado largo: se admiten como máximo ${max} caracteres.`,
};
