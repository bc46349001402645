/*
 * Urdu wording for a lost connection, opening the app by its address, grouped completion notices
 * and over-long text.
 */
import type { ConnectionTable } from '../shared_texts';

export const connectionUr: ConnectionTable = {
  connectionLost:
    'Tarnwick تک رسائی نہیں ہو رہی: یہ بند ہو گیا ہے یا دوبارہ شروع ہو رہا ہے۔ دوبارہ جوڑا جا رہا ہے…',
  openAppTitle: 'Tarnwick کو اس کے پتے سے کھولیں',
  openAppHint: (command) =>
    `اس پتے کو وہ کلید درکار ہے جو Tarnwick شروع ہوتے وقت دکھاتا ہے۔ ${command} چلائیں اور جو پتا وہ دکھائے اسے کھولیں (آخر میں ?k=… ہوتا ہے)؛ جب تک آپ نیا نہ مانگیں، Tarnwick یہی پتا رکھتا ہے۔`,
  // The latest notice closes the line, so its length never pushes the count out of first place.
  completionBurst: (count, latest) => `${count} ڈاؤن لوڈ مکمل — آخری: ${latest}`,
  textTooLong: (max) => `یہ متن بہت لمبا ہے: زیادہ سے زیادہ ${max} حروف لیے جاتے ہیں۔`,
};
