/**
 * Types the plain JavaScript hashing module, where a null result means no regular file.
 */
export interface FileHashDigests {
  sha256: string;
  md5: string;
  sha512: string | null;
}

export function isRegularFile(path: string): Promise<boolean>;

export function hashFileStreaming(path: string, includeSha512: boolean): Promise<FileHashDigests | null>;
