// Hashes one file in a single streaming pass. Loaded as a background worker by file_hashes.ts (plain
// JavaScript, so it starts the same way under every runner), and imported there for the same
// computation on the calling thread.
import { createHash } from 'node:crypto';
import { closeSync, createReadStream, openSync, readSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { isMainThread, parentPort, workerData } from 'node:worker_threads';

/** Whether a regular file is at the path (a folder or nothing at all is no file). */
export async function isRegularFile(path) {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** SHA-256, MD5 and, when asked, SHA-512 as lower-case hex; null when no file is at the path. */
export async function hashFileStreaming(path, includeSha512) {
  if (!(await isRegularFile(path))) return null;
  const sha256 = createHash('sha256');
  const md5 = createHash('md5');
  const sha512 = includeSha512 ? createHash('sha512') : null;
  const stream = createReadStream(path);
  try {
    for await (const chunk of stream) {
      sha256.update(chunk);
      md5.update(chunk);
      if (sha512) sha512.update(chunk);
    }
  } catch (error) {
    // The file went away between the check and the read.
    if (error && error.code === 'ENOENT') return null;
    throw error;
  } finally {
    stream.destroy();
  }
  return {
    sha256: sha256.digest('hex'),
    md5: md5.digest('hex'),
    sha512: sha512 ? sha512.digest('hex') : null,
  };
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
  const hash = createHash(workerData.algorithm);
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
        hash.update(block.subarray(0, length));
        publish(length);
        hashedTo += length;
      }
      if (m.final) {
        ended = true;
        closeSync(fd);
        publish(0);
        port.postMessage({ hex: hash.digest('hex') });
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
  const hash = createHash(workerData.algorithm);
  for (let slot = 0; ; slot = (slot + 1) % ring.count) {
    Atomics.wait(ring.state, slot, slotFree);
    const length = ring.lengths[slot];
    if (length < 0) {
      parentPort.postMessage({ error: 'the reader gave up' });
      break;
    }
    if (length === 0) {
      parentPort.postMessage({ hex: hash.digest('hex') });
      break;
    }
    hash.update(blockOf(ring, slot).subarray(0, length));
    Atomics.store(ring.state, slot, slotFree);
    Atomics.notify(ring.state, slot);
  }
}
