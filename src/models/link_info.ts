export interface LinkInfoFields {
  url: string;
  fileName: string;
  size: number;
  contentType: string | null;
  resumable: boolean;
  checksum: string | null;
  statusCode: number;
  finalUrl: string;
  redirectChain: readonly string[];
  server: string | null;
  expectedHash: string | null;
}

/** What probing a plain URL learned, before a task exists. */
export class LinkInfo implements LinkInfoFields {
  /** The URL the probe was given. */
  readonly url: string;
  /** Already a safe file name. */
  readonly fileName: string;
  /** Total bytes, -1 when unknown. */
  readonly size: number;
  readonly contentType: string | null;
  readonly resumable: boolean;
  /** Content-MD5, else ETag. */
  readonly checksum: string | null;
  /** Status of the last response; 0 when no request was made. */
  readonly statusCode: number;
  readonly finalUrl: string;
  /** One entry per hop: "<status> → <next URL>". */
  readonly redirectChain: readonly string[];
  readonly server: string | null;
  /** Normalised Content-MD5, the default expected hash of a task made from this link. */
  readonly expectedHash: string | null;

  constructor(f: LinkInfoFields) {
    this.url = f.url;
    this.fileName = f.fileName;
    this.size = f.size;
    this.contentType = f.contentType;
    this.resumable = f.resumable;
    this.checksum = f.checksum;
    this.statusCode = f.statusCode;
    this.finalUrl = f.finalUrl;
    this.redirectChain = f.redirectChain;
    this.server = f.server;
    this.expectedHash = f.expectedHash;
  }
}
