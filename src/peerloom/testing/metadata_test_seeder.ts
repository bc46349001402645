// A scripted metadata seeder on a loopback address for the downloader's tests: it speaks the wire handshake
// and the extension protocol, announces the metadata size and answers ut_metadata requests as told.
import { createHash } from 'node:crypto';
import { decodeBencodeSafely, encodeBencode } from '../utils/bencode_guard';
import { TestRemoteServer, type TestRemoteConnection } from './swarm_test_remote';
import {
  MetadataMessageType,
  decodeMetadataMessage,
  encodeMetadataData,
  encodeMetadataReject,
  metadataPieceOf,
} from '../metadata/ut_metadata';

/** How the seeder answers one request: the right piece, other bytes, a reject or nothing. */
export type SeederAnswer = 'data' | 'reject' | 'silent' | { bytes: Uint8Array };

export interface SeederScript {
  /** Handshake dictionary entries besides "m" (metadata_size is the info's length unless given). */
  handshake?: Record<string, unknown>;
  /** The answer to request number `n` (1 for the first) this seeder gets for `piece`. */
  answer?: (piece: number, n: number) => SeederAnswer;
  /** Requests are held until this resolves. */
  hold?: Promise<void>;
  /** Called once our side's extended handshake arrived, with the extension table it announced. */
  onExtendedHandshake?: (c: TestRemoteConnection, ourTable: Record<string, number>) => void;
}

/** The seeder's own id for ut_metadata (what our side must send under). */
export const SEEDER_UT_METADATA_ID = 3;

export class MetadataTestSeeder {
  /** Pieces asked for, in arrival order, over every connection. */
  readonly requests: number[] = [];
  private readonly _counts = new Map<number, number>();

  private constructor(
    readonly server: TestRemoteServer,
    readonly info: Uint8Array,
    private readonly _script: SeederScript,
    private readonly _peerId: string,
  ) {
    server.onConnection = (c) => this._serve(c);
  }

  static async listen(
    host: string,
    info: Uint8Array,
    script: SeederScript = {},
    peerId = `-TS0001-${host.replace(/\D/g, '').padStart(12, '0').slice(-12)}`,
  ): Promise<MetadataTestSeeder> {
    const infoHash = createHash('sha1').update(info).digest();
    const server = await TestRemoteServer.listen(host, infoHash, 0);
    return new MetadataTestSeeder(server, info, script, peerId);
  }

  get address(): { ip: string; port: number } {
    return this.server.address;
  }

  close(): Promise<void> {
    return this.server.close();
  }

  private _serve(c: TestRemoteConnection): void {
    let ourId: number | undefined;
    c.onMessage = (m) => {
      if (m.type === 'handshake') {
        c.sendHandshake(this._peerId);
        const dict = { m: { ut_metadata: SEEDER_UT_METADATA_ID }, metadata_size: this.info.length };
        c.send({
          type: 'extended',
          extendedId: 0,
          payload: encodeBencode({ ...dict, ...this._script.handshake }),
        });
        return;
      }
      if (m.type !== 'extended') return;
      if (m.extendedId === 0) {
        const dict = decodeBencodeSafely(m.payload) as { m?: Record<string, number> } | undefined;
        const id = dict?.m?.ut_metadata;
        ourId = typeof id === 'number' && id > 0 ? id : undefined;
        this._script.onExtendedHandshake?.(c, dict?.m ?? {});
        return;
      }
      if (m.extendedId !== SEEDER_UT_METADATA_ID || ourId === undefined) return;
      const request = decodeMetadataMessage(m.payload);
      if (request?.type !== MetadataMessageType.request) return;
      const id = ourId;
      void this._answer(request.piece).then((payload) => {
        if (payload) c.send({ type: 'extended', extendedId: id, payload });
      });
    };
  }

  private async _answer(piece: number): Promise<Buffer | undefined> {
    this.requests.push(piece);
    const n = (this._counts.get(piece) ?? 0) + 1;
    this._counts.set(piece, n);
    await this._script.hold;
    const answer = this._script.answer?.(piece, n) ?? 'data';
    if (answer === 'silent') return undefined;
    if (answer === 'reject') return encodeMetadataReject(piece);
    const bytes = answer === 'data' ? metadataPieceOf(this.info, piece) : answer.bytes;
    return bytes === undefined
      ? encodeMetadataReject(piece)
      : encodeMetadataData(piece, this.info.length, bytes);
  }
}
