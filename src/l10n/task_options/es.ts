/*
 * Spanish wording for the task options dialog, with functions for the sentences that contain a
 * value. The header error is read from the add dialog's Spanish texts when the module loads.
 */
import { addOptionsEs } from '../add_options/es';
import type { TaskOptionsTexts } from './task_options_texts';

/**
 * The speed labels name the unit and the meaning of 0, so a change to either has to be made in
 * these strings too.
 */
export const taskOptionsEs: TaskOptionsTexts = {
  optTitle: 'Opciones de descarga',
  speedStatsTitle: 'Historial de velocidad',
  speedPeak: (speed) => `Máximo ${speed}`,
  speedAverage: (speed) => `Media ${speed}`,
  zipJoinAction: 'Unir partes y extraer',
  optHeadersLabel: 'Cabeceras: una "Nombre: valor" por línea (Cookie, Referer, User-Agent, Authorization…)',
  expectedHashLabel: 'MD5 / SHA-256 / SHA-512 esperado (verificación)',
  optSpeedLimitLabel: 'Límite de velocidad de esta descarga (KB/s, 0 = límite de la app)',
  torrentDownloadLimit: 'Límite de descarga del torrent (KB/s, 0 = límite de la app)',
  torrentUploadLimit: 'Límite de subida del torrent (KB/s, 0 = igual que la descarga)',
  optTorrentSelectOne: 'Selecciona al menos un archivo: una selección vacía no descargará todo.',
  optSaved: 'Opciones de descarga guardadas.',
  // The count follows a colon and "archivo(s)" fits any number: 3 gives "Unidas y extraídas: 3
  // archivo(s)."
  zipJoinDone: (fileCount) => `Unidas y extraídas: ${fileCount} archivo(s).`,
  zipJoinMissing: (missingParts) => `Faltan algunas partes (${missingParts}). Descárgalas primero.`,
  zipJoinFailed: 'No se pudieron unir estas partes: puede que no pertenezcan a un mismo archivo.',
  optHeaderError: addOptionsEs.addHeadersWrong,
};
