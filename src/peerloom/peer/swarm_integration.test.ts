// Our side of a swarm (peers manager, piece manager, file manager, wired by a minimal stand-in for the
// torrent task) downloads a generated torrent over loopback from one honest seeder while hostile peers send
// bad blocks, a short bitfield, an oversize frame and requests outside the torrent.
import { createHash, randomBytes } from 'node:crypto';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it, expect, afterEach } from 'vitest';
import { DownloadFileManager } from '../file/download_file_manager';
import { StateFile } from '../file/state_file';
import { BasePieceSelector } from '../piece/base_piece_selector';
import { PieceManager } from '../piece/piece_manager';
import { PieceAccepted, PieceRejected } from '../piece/piece_manager_events';
import { parseTorrentModel, type TorrentModel } from '../torrent/torrent_model';
import { encodeBencode } from '../utils/bencode_guard';
import type { Peer } from './peer';
import { ManualClock } from './peer_clock';
import {
  PeerBitfieldEvent,
  PeerChokeChanged,
  PeerDisposeEvent,
  PeerHandshakeEvent,
  PeerHaveAll,
  PeerPieceEvent,
} from './peer_events';
import { PeerSource } from './peer_source';
import { PeersManager, swarmTorrentOf } from './peers_manager';
import { RECONNECT_MAX_DELAY_MICROS } from './reconnect_policy';
import { type TestRemoteConnection, TestRemoteServer, until } from '../testing/swarm_test_remote';

/**
 * Equal to the block size requested, so each piece is exactly one block and `begin` is 0 in valid
 * requests.
 */
const PIECE_LENGTH = 16_384;
/**
 * 12 · 16384 + 5000 = 201608 bytes, which makes 13 pieces; the last, index 12, holds only 5000
 * bytes.
 */
const content = randomBytes(PIECE_LENGTH * 12 + 5_000);

/**
 * Hashes each piece separately. `subarray` stops at the end of the content, so the thirteenth hash
 * covers just the 5000 remaining bytes, as the short last piece requires.
 */
function makeTorrent(): TorrentModel {
  const hashes: Buffer[] = [];
  for (let at = 0; at < content.length; at += PIECE_LENGTH) {
    hashes.push(
      createHash('sha1')
        .update(content.subarray(at, at + PIECE_LENGTH))
        .digest(),
    );
  }
  const info = {
    length: content.length,
    name: 'swarm.bin',
    'piece length': PIECE_LENGTH,
    pieces: Buffer.concat(hashes),
  };
  return parseTorrentModel(encodeBencode({ info }))!;
}

/** The least of the torrent task this test needs: interest, block requests, writing verified pieces. */
class MiniTask {
  /**
   * Subscribes to both managers at construction, so it has to exist before the first peer address
   * is added or early events would be missed.
   */
  constructor(
    readonly peers: PeersManager,
    readonly pieces: PieceManager,
    readonly files: DownloadFileManager,
  ) {
    // True while the remote has at least one piece that our files lack.
    const lacking = (peer: Peer) => peer.remoteCompletePieces.some((i) => !files.localHave(i));
    // Runs on a bitfield or have-all and again on each unchoke. The first pass normally stops
    // after declaring interest, since the remote still chokes us; the unchoke then brings it back
    // to register the peer with the missing pieces and send requests.
    const offerPieces = (peer: Peer) => {
      if (!lacking(peer)) return peer.sendInterested(false);
      peer.sendInterested(true);
      if (peer.chokeMe) return;
      for (const i of peer.remoteCompletePieces)
        if (!files.localHave(i)) pieces.pieceAt(i)?.addAvailablePeer(peer);
      this.requestPieces(peer);
    };
    peers.events
      .createListener()
      .on(PeerHandshakeEvent, (e) => e.peer.sendBitfield(files.localBitfield))
      .on(PeerBitfieldEvent, (e) => offerPieces(e.peer))
      .on(PeerHaveAll, (e) => offerPieces(e.peer))
      .on(PeerChokeChanged, (e) => (e.choked ? undefined : offerPieces(e.peer)))
      .on(PeerPieceEvent, (e) => {
        pieces.processReceivedBlock(e.index, e.begin, e.block, e.peer.id);
        this.requestPieces(e.peer);
      })
      .on(PeerDisposeEvent, (e) => {
        // Requests the lost peer never answered go back to their pieces; otherwise those blocks
        // would stay taken and no other peer would be asked for them.
        for (const [index, begin] of e.peer.requestBuffer)
          pieces.pieceAt(index)?.pushSubPiece(begin / PIECE_LENGTH);
        for (const piece of pieces.pieceList) piece.removeAvailablePeer(e.peer);
      });
    pieces
      .createListener()
      .on(PieceAccepted, (e) => void this._write(e.index))
      .on(PieceRejected, (e) => {
        // Each sender of the failed piece is judged by its own running count of bad data, so the
        // drop may come only after several rejections.
        for (const sender of e.senders) peers.dropIfBadData(sender, pieces.badDataCount(sender));
        // Deferred until the current event handlers have returned. A peer disposed by then is
        // caught by the check at the top of `requestPieces`.
        for (const peer of peers.activePeers) setImmediate(() => this.requestPieces(peer));
      });
  }

  /**
   * Keeps asking until the peer is gone, no piece or block is left for it, or `sendRequest`
   * refuses. Received blocks call it again, which keeps the pipeline filled.
   */
  requestPieces(peer: Peer): void {
    for (;;) {
      if (peer.isDisposed) return;
      const piece = this.pieces.selectPiece(peer, peer.remoteSuggestPieces);
      const block = piece?.popSubPiece();
      if (piece === undefined || block === undefined) return;
      const begin = block * PIECE_LENGTH;
      // The minimum shortens the last request: piece 12 is asked for 5000 bytes, not 16384.
      if (!peer.sendRequest(piece.index, begin, Math.min(PIECE_LENGTH, piece.length - begin))) {
        // A popped block that was not requested must go back, or nobody would fetch it.
        piece.pushSubPiece(block);
        return;
      }
    }
  }

  /**
   * The order matters: data is written, the piece is marked complete, the bitfield is updated, and
   * only then do peers hear of it. Announcing earlier would offer a piece that is not yet stored
   * and recorded.
   */
  private async _write(index: number): Promise<void> {
    const data = this.pieces.pieceAt(index)!.flush();
    if (!data) return;
    if (!(await this.files.writeFile(index, data))) {
      // A failed write is fetched again, as the task does.
      this.pieces.processPieceWriteFailed(index);
      for (const peer of this.peers.activePeers) this.requestPieces(peer);
      return;
    }
    this.pieces.processPieceWriteComplete(index);
    await this.files.updateBitfield(index);
    this.peers.sendHaveToAll(index);
  }

  /** Once every piece is written and recorded: flushes the files. */
  async complete(): Promise<void> {
    await until(() => this.pieces.pieceList.every((p) => p.isCompleted) && this.files.isAllComplete);
    await this.files.flushFiles(this.pieces.pieceList.map((p) => p.index));
  }
}

/**
 * Steps run newest first, so the peers and files close before the servers stop and the folder is
 * removed. A failing step is ignored so the remaining ones still run.
 */
const cleanup: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const step of cleanup.splice(0).reverse()) await step().catch(() => {});
});

/** A remote with every piece that unchokes whoever is interested and answers requests with `block`. */
function seeder(
  c: TestRemoteConnection,
  block: (m: { index: number; begin: number; length: number }) => Buffer,
): void {
  // Sends handshake and have-all without waiting for the other side; everything after that is
  // driven by its messages.
  c.sendHandshake();
  c.send({ type: 'haveAll' });
  c.onMessage = (m) => {
    if (m.type === 'interested') c.send({ type: 'unchoke' });
    if (m.type === 'request') c.send({ type: 'piece', index: m.index, begin: m.begin, block: block(m) });
  };
}

describe('a swarm with hostile peers and one honest seeder', () => {
  it('survives, drops the hostile peers for good and completes byte-identical from the honest one', async () => {
    const torrent = makeTorrent();
    const swarm = swarmTorrentOf(torrent);
    const folder = await mkdtemp(path.join(tmpdir(), 'swarm-'));
    cleanup.push(() => rm(folder, { recursive: true, force: true }));
    const listen = async (host: string) => {
      const server = await TestRemoteServer.listen(host, swarm.infoHashBuffer, swarm.piecesNum);
      cleanup.push(() => server.close());
      return server;
    };

    const badBlocks = await listen('127.0.0.21');
    // The random blocks have the requested length, so framing is valid and only the piece hash can
    // expose them.
    badBlocks.onConnection = (c) => seeder(c, (m) => randomBytes(m.length));
    const shortBitfield = await listen('127.0.0.22');
    shortBitfield.onConnection = (c) => {
      c.sendHandshake();
      c.send({ type: 'bitfield', bytes: Buffer.from([0xff]) }); // 13 pieces need 2 bytes
    };
    const oversize = await listen('127.0.0.23');
    oversize.onConnection = (c) => {
      c.sendHandshake();
      // Only the length prefix and message id are sent, so the close must come from the announced
      // size and not from a body.
      c.raw(Buffer.from([0x00, 0x40, 0x00, 0x00, 7])); // a piece frame of 4 MiB
    };
    const outOfRange = await listen('127.0.0.24');
    outOfRange.onConnection = (c) => {
      c.sendHandshake();
      c.send({ type: 'interested' });
      // Two ways to miss the torrent: index 999 is beyond the 13 pieces, and offset 16384 in piece
      // 12 is beyond its 5000 bytes.
      c.send({ type: 'request', index: 999, begin: 0, length: 16_384 });
      c.send({ type: 'request', index: 12, begin: 16_384, length: 16_384 });
    };
    const honest = await listen('127.0.0.25');
    honest.onConnection = (c) =>
      seeder(c, (m) => {
        // Piece 12 at begin 0 maps to offset 196608.
        const at = m.index * PIECE_LENGTH + m.begin;
        return content.subarray(at, at + m.length);
      });

    // Reconnect delays follow this clock, so the test can skip past them without waiting.
    const clock = new ManualClock();
    // Built in dependency order: the saved bitfield seeds the piece manager, whose piece list the
    // file manager then takes.
    const state = await StateFile.getStateFile(folder, torrent);
    const pieces = PieceManager.createPieceManager(new BasePieceSelector(), torrent, state.bitfield);
    const files = await DownloadFileManager.createFileManager(torrent, folder, state, pieces.pieceList);
    const peers = new PeersManager('-PL0001-swarmtest000', swarm, {
      clock,
      allowPrivatePeers: true,
      publicIpLookup: async () => undefined,
      peerOptions: { versionLookup: async () => '1.0.0' },
    });
    // Peers go first, so that no more blocks arrive while the files are closing.
    cleanup.push(async () => {
      await peers.dispose();
      await files.close();
    });
    const task = new MiniTask(peers, pieces, files);
    peers.setTorrentVersion(1);

    for (const hostile of [badBlocks, shortBitfield, oversize, outOfRange]) {
      expect(peers.addNewPeerAddress(hostile.address, PeerSource.tracker)).toBe(true);
    }
    // Only the bad-block peer has pieces to give: it is dropped once enough of its pieces failed their check.
    const badConnection = await badBlocks.connection(1);
    await badConnection.closed;
    const [shortC, oversizeC, rangeC] = await Promise.all(
      [shortBitfield, oversize, outOfRange].map((s) => s.connection(1)),
    );
    await Promise.all([shortC.closed, oversizeC.closed, rangeC.closed]);
    // Neither bad request was answered with data, and none of the random blocks reached the files.
    expect(rangeC.count('piece')).toBe(0);
    expect(files.downloaded).toBe(0);

    // The honest seeder joins only after all four hostile connections have closed, so completion
    // also shows that the pieces spoiled earlier can be fetched again.
    expect(peers.addNewPeerAddress(honest.address, PeerSource.tracker)).toBe(true);
    await task.complete();

    expect(Buffer.compare(await readFile(path.join(folder, 'swarm.bin')), content)).toBe(0);
    expect(peers.activePeers.map((p) => p.address.ip)).toEqual(['127.0.0.25']);
    // None of the hostile peers is dialled again or let back in, however long we wait.
    clock.advance(RECONNECT_MAX_DELAY_MICROS * 2);
    // Real time, giving any dial set off by the clock jump a chance to reach the servers; one
    // connection each means there was none.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([badBlocks, shortBitfield, oversize, outOfRange].map((s) => s.connections.length)).toEqual([
      1, 1, 1, 1,
    ]);
    for (const hostile of [badBlocks, shortBitfield, oversize, outOfRange]) {
      // Offered through a different source this time, so the refusal must hold for the address
      // itself and not just for the tracker.
      expect(peers.addNewPeerAddress(hostile.address, PeerSource.pex)).toBe(false);
    }
  });
});
