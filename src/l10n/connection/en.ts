/*
 * English wording for a lost connection, opening the app by its address, grouped completion
 * notices and over-long text.
 */
import type { ConnectionTable } from '../shared_texts';

export const connectionEn: ConnectionTable = {
  connectionLost: 'Tarnwick cannot be reached: it has stopped or is restarting. Reconnecting…',
  openAppTitle: 'Open Tarnwick from its address',
  openAppHint: (command) =>
    `This address needs the key that Tarnwick prints when it starts. Run ${command} and open the address it prints (it ends in ?k=…); Tarnwick keeps that address until you ask it for a new one.`,
  // The noun is fixed in the plural, so this suits counts above one: "3 downloads complete — last:
  // …".
  completionBurst: (count, latest) => `${count} downloads complete — last: ${latest}`,
  textTooLong: (max) => `This text is too long: at most ${max} characters are taken.`,
};
