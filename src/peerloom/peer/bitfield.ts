/**
 * The set of pieces of one torrent: one bit per piece, most significant bit first, laid out exactly as the
 * peer wire bitfield message. Keeps a cached list of the set pieces for the selectors and progress readers.
 */
export class Bitfield {
  readonly piecesNum: number;
  readonly buffer: Uint8Array;
  private _completedPieces: number[] | undefined;

  /** Wraps the given bytes as they are (no copy). Bit access never reaches outside them. */
  constructor(piecesNum: number, buffer: Uint8Array) {
    this.piecesNum = Math.max(0, Math.trunc(piecesNum)) || 0;
    this.buffer = buffer;
  }

  static byteLength(piecesNum: number): number {
    return Math.ceil(Math.max(0, piecesNum) / 8);
  }

  static createEmptyBitfield(piecesNum: number): Bitfield {
    return new Bitfield(piecesNum, new Uint8Array(Bitfield.byteLength(piecesNum)));
  }

  /** A fresh zeroed bitfield with the first `byteCount` source bytes copied in (never past either end). */
  static copyFrom(piecesNum: number, source: Uint8Array, byteCount: number): Bitfield {
    const bitfield = Bitfield.createEmptyBitfield(piecesNum);
    const count = Math.max(0, Math.min(byteCount, source.length, bitfield.buffer.length));
    bitfield.buffer.set(source.subarray(0, count), 0);
    return bitfield;
  }

  /**
   * Why a received bitfield payload is unusable for `piecesNum` pieces, or undefined when it is sound:
   * it must be exactly ⌈n/8⌉ bytes with every spare bit of the last byte clear.
   */
  static payloadProblem(piecesNum: number, payload: Uint8Array): string | undefined {
    const expected = Bitfield.byteLength(piecesNum);
    if (payload.length !== expected) {
      return `Invalid bitfield length: ${payload.length} bytes for ${piecesNum} pieces`;
    }
    const spare = expected * 8 - piecesNum;
    if (spare > 0 && (payload[expected - 1] & ((1 << spare) - 1)) !== 0) {
      return 'Invalid bitfield: spare bits are set';
    }
    return undefined;
  }

  getBit(index: number): boolean {
    if (!this._inRange(index)) return false;
    const byte = this.buffer[index >> 3];
    return byte !== undefined && (byte & (0x80 >> (index & 7))) !== 0;
  }

  setBit(index: number, value: boolean): void {
    if (!this._inRange(index) || index >> 3 >= this.buffer.length) return;
    if (this.getBit(index) === value) return;
    const mask = 0x80 >> (index & 7);
    if (value) {
      // Build the list from the buffer first, so the new index is not found twice.
      this.completedPieces.push(index);
      this.buffer[index >> 3] |= mask;
    } else {
      if (this._completedPieces) {
        const at = this._completedPieces.indexOf(index);
        if (at >= 0) this._completedPieces.splice(at, 1);
      }
      this.buffer[index >> 3] &= ~mask;
    }
  }

  /** The set pieces; built in ascending order on first use, then kept in step by `setBit` (not re-sorted). */
  get completedPieces(): number[] {
    if (!this._completedPieces) {
      const list: number[] = [];
      const bytes = Math.min(this.buffer.length, Bitfield.byteLength(this.piecesNum));
      for (let b = 0; b < bytes; b++) {
        const byte = this.buffer[b];
        if (byte === 0) continue;
        for (let bit = 0; bit < 8; bit++) {
          const index = b * 8 + bit;
          if (index < this.piecesNum && (byte & (0x80 >> bit)) !== 0) list.push(index);
        }
      }
      this._completedPieces = list;
    }
    return this._completedPieces;
  }

  haveAll(): boolean {
    const n = this.piecesNum;
    if (n === 0 || this.buffer.length < Bitfield.byteLength(n)) return false;
    const fullBytes = n >> 3;
    for (let b = 0; b < fullBytes; b++) {
      if (this.buffer[b] !== 0xff) return false;
    }
    for (let index = fullBytes * 8; index < n; index++) {
      if (!this.getBit(index)) return false;
    }
    return true;
  }

  haveCompletePiece(): boolean {
    const bytes = Math.min(this.buffer.length, Bitfield.byteLength(this.piecesNum));
    for (let b = 0; b < bytes; b++) {
      const byte = this.buffer[b];
      if (byte === 0) continue;
      for (let bit = 0; bit < 8; bit++) {
        if (b * 8 + bit < this.piecesNum && (byte & (0x80 >> bit)) !== 0) return true;
      }
    }
    return false;
  }

  haveNone(): boolean {
    return !this.haveCompletePiece();
  }

  toString(): string {
    let text = 'Bitfield : ';
    for (const byte of this.buffer) text += byte.toString(2).padStart(8, '0') + '-';
    return text;
  }

  private _inRange(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.piecesNum;
  }
}
