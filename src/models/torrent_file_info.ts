/**
 * One file of a torrent: its path inside the torrent ("/"-joined) and its size in bytes. A plain immutable
 * value, so records read from JSON, built by the store or produced by the torrent reader are all the same
 * thing; the companion below gives equality, a hash and the JSON form.
 */
export interface TorrentFileInfo {
  readonly path: string;
  readonly length: number;
}

export const TorrentFileInfo = Object.freeze({
  of(path: string, length: number): TorrentFileInfo {
    return Object.freeze({ path, length });
  },

  /** An owned copy of any record with the two fields. */
  from(fields: TorrentFileInfo): TorrentFileInfo {
    return TorrentFileInfo.of(fields.path, fields.length);
  },

  equals(a: TorrentFileInfo, b: TorrentFileInfo): boolean {
    return a.path === b.path && a.length === b.length;
  },

  hashCode(f: TorrentFileInfo): number {
    let h = 17;
    for (let i = 0; i < f.path.length; i++) h = (Math.imul(h, 31) + f.path.charCodeAt(i)) | 0;
    return (Math.imul(h, 31) + (f.length | 0) + ((f.length / 4294967296) | 0)) | 0;
  },

  /** Key order is path, then length. */
  toJson(f: TorrentFileInfo): { path: string; length: number } {
    return { path: f.path, length: f.length };
  },

  /** One element of a stored list: null for a non-object; a missing path reads as "", a missing length as 0. */
  fromJson(value: unknown): TorrentFileInfo | null {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const j = value as Record<string, unknown>;
    const path = typeof j.path === 'string' ? j.path : '';
    const length = typeof j.length === 'number' && Number.isFinite(j.length) ? Math.trunc(j.length) + 0 : 0;
    return TorrentFileInfo.of(path, length);
  },

  /** A stored list; elements that are not objects are skipped. */
  listFromJson(value: unknown): TorrentFileInfo[] {
    if (!Array.isArray(value)) return [];
    const out: TorrentFileInfo[] = [];
    for (const v of value) {
      const f = TorrentFileInfo.fromJson(v);
      if (f !== null) out.push(f);
    }
    return out;
  },
});
