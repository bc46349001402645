/*
 * Bengali wording for a lost connection, opening the app by its address, grouped completion
 * notices and over-long text.
 */
import type { ConnectionTable } from '../shared_texts';

export const connectionBn: ConnectionTable = {
  connectionLost:
    'Tarnwick-এর সাথে যোগাযোগ করা যাচ্ছে না: এটি বন্ধ হয়ে গেছে বা আবার চালু হচ্ছে। আবার সংযোগ করা হচ্ছে…',
  openAppTitle: 'Tarnwick তার ঠিকানা থেকে খুলুন',
  openAppHint: (command) =>
    `এই ঠিকানার জন্য সেই চাবি লাগে যা Tarnwick চালু হওয়ার সময় দেখায়। ${command} চালান এবং যে ঠিকানা দেখায় সেটি খুলুন (শেষে ?k=… থাকে); আপনি নতুন না চাওয়া পর্যন্ত Tarnwick এই ঠিকানাই রাখে।`,
  // The classifier টি is joined to the number, so 3 reads "3টি"; keep no space between them.
  completionBurst: (count, latest) => `${count}টি ডাউনলোড সম্পূর্ণ — শেষটি: ${latest}`,
  textTooLong: (max) => `এই লেখাটি খুব দীর্ঘ: সর্বোচ্চ ${max}টি অক্ষর নেওয়া হয়।`,
};
