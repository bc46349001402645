// A .torrent file of many one-byte files, for the tests of reading and listing large torrents.

/** A .torrent file of `count` one-byte files, written out directly: fast at any count. */
export function manyFileTorrent(count: number): Uint8Array {
  const parts: string[] = [];
  for (let i = 0; i < count; i++) {
    const name = `f${i}`;
    parts.push(`d6:lengthi1e4:pathl${name.length}:${name}ee`);
  }
  const pieces = 20 * Math.ceil(count / 16384);
  return Buffer.from(
    `d4:infod5:filesl${parts.join('')}e4:name4:many12:piece lengthi16384e6:pieces${pieces}:${'\0'.repeat(pieces)}ee`,
    'latin1',
  );
}
