/** The download events that show a notification. */
export enum DownloadNotifyEvent {
  started = 'started',
  completed = 'completed',
  failed = 'failed',
}

/** The update notification's fixed identifier. */
export const updateNotificationId = 121470;

/**
 * A task's start and completion notifications share one identifier (so completion replaces the
 * start); its failure uses the same 30-bit hash with bit 30 set, which no start identifier has.
 */
export function notificationIdFor(taskId: string, event: DownloadNotifyEvent): number {
  let h = 0;
  for (let i = 0; i < taskId.length; i++) {
    h = (h + taskId.charCodeAt(i)) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  h &= 0x3fffffff;
  if (h === 0) h = 1;
  return event === DownloadNotifyEvent.failed ? h + 0x40000000 : h;
}
