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

/** A successful (2xx) answer: the only kind whose length is the file's. */
export function isSuccessStatus(statusCode: number): boolean {
  return statusCode >= 200 && statusCode <= 299;
}

/**
 * The size a task made from this probe may take as known, -1 otherwise. An error page's length (often
 * 0) is not the file's: taken as known it would publish an empty file without a request.
 */
export function knownSizeOf(info: Pick<LinkInfoFields, 'size' | 'statusCode'>): number {
  return isSuccessStatus(info.statusCode) && Number.isSafeInteger(info.size) && info.size >= 0
    ? info.size
    : -1;
}
