/*
 * French wording for a lost connection, opening the app by its address, grouped completion notices
 * and over-long text.
 */
import type { ConnectionTable } from '../shared_texts';

export const connectionFr: ConnectionTable = {
  connectionLost: 'Tarnwick est injoignable : il s’est arrêté ou redémarre. Reconnexion…',
  openAppTitle: 'Ouvrir Tarnwick depuis son adresse',
  // Apostrophes here are the typographic ’, which also lets the single-quoted entries go without
  // escapes.
  openAppHint: (command) =>
    `Cette adresse demande la clé que Tarnwick affiche au démarrage. Lancez ${command} et ouvrez l’adresse affichée (elle finit par ?k=…) ; Tarnwick garde cette adresse tant que vous n’en demandez pas une nouvelle.`,
  completionBurst: (count, latest) => `${count} téléchargements terminés — dernier : ${latest}`,
  textTooLong: (max) => `Ce texte est trop long : ${max} caractères au plus sont acceptés.`,
};
