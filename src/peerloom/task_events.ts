/** Events of a torrent task. None carries data except the disk failure, which carries its text. */
export abstract class TaskEvent {}

/** `start` finished: the trackers were asked to announce (or told that the download is complete). */
export class TaskStarted extends TaskEvent {}

export class TaskPaused extends TaskEvent {}

export class TaskResumed extends TaskEvent {}

/** The trackers were told that the task stops; the task is disposed next. */
export class TaskStopped extends TaskEvent {}

/** A written piece made every piece of the torrent complete. */
export class AllComplete extends TaskEvent {}

/** After `AllComplete`: seeders were disconnected and the trackers told that the download is complete. */
export class TaskCompleted extends TaskEvent {}

/** One file of the torrent is complete. */
export class TaskFileCompleted extends TaskEvent {}

/** The resume state changed (coalesced: 300 ms after the last of a burst of changes). */
export class StateFileUpdated extends TaskEvent {}

/**
 * Writing pieces kept failing, so the download cannot finish as it is; `message` is the text for the user.
 * The task goes on (failed pieces are fetched again); the owner decides whether to stop it.
 */
export class TaskDiskError extends TaskEvent {
  constructor(
    readonly index: number,
    readonly message: string,
  ) {
    super();
  }
}
