// Hashes one file in a single streaming pass. Loaded as a background worker by file_hashes.ts (plain
// JavaScript, so it starts the same way under every runner), and imported there for the same
// computation on the calling thread.
import { createHash } from 'node:crypto';
import { closeSync, constants as fsConstants, openSync, readSync } from 'node:fs';
import { open, stat } from 'node:fs/promises';
import { isMainThread, parentPort, workerData } from 'node:worker_threads';

/** Whether a regular file is at the path (a folder or nothing at all is no file). */
export async function isRegularFile(path) {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

// The most read per step.
const readBlockBytes = 1024 * 1024;

/** SHA-256, MD5 and, when asked, SHA-512 as lower-case hex; null when no file is at the path. */
export async function hashFileStreaming(path, includeSha512) {
  let handle;
  try {
    // A pipe put where the file was cannot hold the open up.
    handle = await open(path, fsConstants.O_RDONLY | fsConstants.O_NONBLOCK);
  } catch (error) {
    if (error && (error.code === 'ENOENT' || error.code === 'ENOTDIR')) return null;
    throw error;
  }
  try {
    // What was opened is what is hashed: a folder (or anything but a file) at the path is no file.
    const info = await handle.stat();
    if (!info.isFile()) return null;
    const sha256 = createHash('sha256');
    const md5 = createHash('md5');
    const sha512 = includeSha512 ? createHash('sha512') : null;
    // Without a stream: for the many small files of a batch, its machinery costs more than the hashing.
    // A buffer of each call's own, since the worker hashes several files at once.
    const block = Buffer.allocUnsafe(Math.min(readBlockBytes, Math.max(64 * 1024, info.size)));
    let position = 0;
    for (;;) {
      const { bytesRead } = await handle.read(block, 0, block.length, position);
      if (bytesRead === 0) break;
      const piece = block.subarray(0, bytesRead);
      sha256.update(piece);
      md5.update(piece);
      if (sha512) sha512.update(piece);
      position += bytesRead;
    }
    return {
      sha256: sha256.digest('hex'),
      md5: md5.digest('hex'),
      sha512: sha512 ? sha512.digest('hex') : null,
    };
  } finally {
    await handle.close().catch(() => {});
  }
}

// One long-lived worker answers every request in turn: starting a thread per finished file costs more
// than hashing a small file does.
if (!isMainThread && parentPort && workerData && workerData.task === 'fileHashes') {
  const port = parentPort;
  port.on('message', (request) => {
    hashFileStreaming(request.path, request.includeSha512 === true).then(
      (result) => port.postMessage({ id: request.id, ok: true, result }),
      (error) =>
        port.postMessage({
          id: request.id,
          ok: false,
          message: String((error && error.message) || error),
          code: (error && error.code) || null,
        }),
    );
  });
}

// Digests over a file's prefix while the file is still being written. The reader is told how far the
// file is whole; it reads that part block by block into a ring of shared blocks and hashes each, and
// the follower hashes the same blocks with its own algorithm, so the file is read back only once while
// each digest runs on a thread of its own. A slot of the ring is free (0) or filled (1); a filled slot
// of length 0 ends the follower's run, of length -1 abandons it.
const slotFree = 0;
const slotFilled = 1;

function ringOf(data) {
  const count = data.state.byteLength / Int32Array.BYTES_PER_ELEMENT;
  return {
    state: new Int32Array(data.state),
    lengths: new Int32Array(data.lengths),
    blocks: new Uint8Array(data.blocks),
    count,
    blockBytes: data.blocks.byteLength / count,
  };
}

function blockOf(ring, slot) {
  return ring.blocks.subarray(slot * ring.blockBytes, (slot + 1) * ring.blockBytes);
}

if (!isMainThread && parentPort && workerData && workerData.task === 'prefixReader') {
  const port = parentPort;
  const ring = ringOf(workerData.ring);
  const hashes = workerData.algorithms.map((algorithm) => createHash(algorithm));
  let fd = null;
  let hashedTo = 0;
  let slot = 0;
  let ended = false;
  // Hands the current slot to the follower, once the follower has let go of it, and moves on.
  const publish = (length) => {
    Atomics.wait(ring.state, slot, slotFilled);
    ring.lengths[slot] = length;
    Atomics.store(ring.state, slot, slotFilled);
    Atomics.notify(ring.state, slot);
    slot = (slot + 1) % ring.count;
  };
  port.on('message', (m) => {
    if (ended) return;
    try {
      fd ??= openSync(workerData.file, 'r');
      // Whole blocks while the file grows; the rest once it is finished.
      while (m.to - hashedTo >= ring.blockBytes || (m.final && m.to > hashedTo)) {
        const length = Math.min(ring.blockBytes, m.to - hashedTo);
        Atomics.wait(ring.state, slot, slotFilled);
        const block = blockOf(ring, slot);
        for (let got = 0; got < length;) {
          const n = readSync(fd, block, got, length - got, hashedTo + got);
          if (n === 0) throw new Error('the file is shorter than its finished part');
          got += n;
        }
        for (const hash of hashes) hash.update(block.subarray(0, length));
        publish(length);
        hashedTo += length;
      }
      if (m.final) {
        ended = true;
        closeSync(fd);
        publish(0);
        port.postMessage({ hex: hashes.map((hash) => hash.digest('hex')) });
      }
    } catch (error) {
      ended = true;
      publish(-1);
      port.postMessage({ error: String((error && error.message) || error) });
    }
  });
}

if (!isMainThread && parentPort && workerData && workerData.task === 'prefixFollower') {
  const ring = ringOf(workerData.ring);
  const hashes = workerData.algorithms.map((algorithm) => createHash(algorithm));
  for (let slot = 0; ; slot = (slot + 1) % ring.count) {
    Atomics.wait(ring.state, slot, slotFree);
    const length = ring.lengths[slot];
    if (length < 0) {
      parentPort.postMessage({ error: 'the reader gave up' });
      break;
    }
    if (length === 0) {
      parentPort.postMessage({ hex: hashes.map((hash) => hash.digest('hex')) });
      break;
    }
    for (const hash of hashes) hash.update(blockOf(ring, slot).subarray(0, length));
    Atomics.store(ring.state, slot, slotFree);
    Atomics.notify(ring.state, slot);
  }
}
