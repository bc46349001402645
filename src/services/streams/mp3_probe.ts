// The bit rate of an MP3 from its first usable frame header, after an ID3v2 tag. Pure; a file with a
// variable bit rate is timed by its first frame.

const mpeg1Layer3Kbps = [32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const mpeg2Layer3Kbps = [8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];

/** Bits per second of the first MPEG audio Layer III frame header, or null when there is none. */
export function mp3BitrateBps(bytes: Uint8Array): number | null {
  let i = 0;
  if (bytes.length >= 10 && bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) {
    // The tag size is synchsafe: seven bits of each of bytes 6 to 9.
    const size =
      ((bytes[6] & 0x7f) << 21) | ((bytes[7] & 0x7f) << 14) | ((bytes[8] & 0x7f) << 7) | (bytes[9] & 0x7f);
    i = 10 + size;
  }
  for (; i + 4 <= bytes.length; i++) {
    const b0 = bytes[i];
    const b1 = bytes[i + 1];
    const b2 = bytes[i + 2];
    if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0) continue;
    const version = (b1 >> 3) & 3;
    const layer = (b1 >> 1) & 3;
    const index = (b2 >> 4) & 15;
    const sampleRate = (b2 >> 2) & 3;
    if (version === 1 || layer !== 1 || index === 0 || index === 15 || sampleRate === 3) continue;
    const table = version === 3 ? mpeg1Layer3Kbps : mpeg2Layer3Kbps;
    return table[index - 1] * 1000;
  }
  return null;
}
