import type { DownloadFile } from './download_file';

/** Events of the download file manager. */
export abstract class DownloadFileManagerEvent {}

/** The resume state changed (also the task's event of the same name). */
export class StateFileUpdated extends DownloadFileManagerEvent {}

/** Every piece of this file has been handed to disk and the file was flushed. */
export class DownloadManagerFileCompleted extends DownloadFileManagerEvent {
  constructor(readonly file: DownloadFile) {
    super();
  }
}

/** A block was read for the peers that asked for it. */
export class SubPieceReadCompleted extends DownloadFileManagerEvent {
  constructor(
    readonly pieceIndex: number,
    readonly begin: number,
    readonly block: Uint8Array,
  ) {
    super();
  }
}

/** Every file part of a piece was written. */
export class SubPieceWriteCompleted extends DownloadFileManagerEvent {
  constructor(readonly length: number) {
    super();
  }
}

/** Some file part of a piece could not be written. */
export class SubPieceWriteFailed extends DownloadFileManagerEvent {
  constructor(readonly length: number) {
    super();
  }
}
