// Wrappers of the host's notification channel; every failure gives false, never an exception.
import { callHost, replyFlag } from './host_call';
import { updateNotificationId } from './notify_logic';

const notify = 'tarnwick/notify';

interface NotificationText {
  body: string;
  id: number;
  title: string;
}

/** Also used for the start notification, so completion later replaces it under the same id. */
export async function showCompletionNotification({ body, id, title }: NotificationText): Promise<boolean> {
  return replyFlag(await callHost(notify, 'showCompletion', { id, title, body }));
}

export async function showFailureNotification({ body, id, title }: NotificationText): Promise<boolean> {
  return replyFlag(await callHost(notify, 'showFailure', { id, title, body }));
}

export async function showUpdateNotification({
  body,
  title,
}: {
  body: string;
  title: string;
}): Promise<boolean> {
  return replyFlag(await callHost(notify, 'showUpdate', { id: updateNotificationId, title, body }));
}

export async function requestNotificationPermission(): Promise<boolean> {
  return replyFlag(await callHost(notify, 'requestPermission'));
}

export async function notificationsAllowed(): Promise<boolean> {
  return replyFlag(await callHost(notify, 'notificationsAllowed'));
}

export async function openAppNotificationSettings(): Promise<boolean> {
  return replyFlag(await callHost(notify, 'openNotificationSettings'));
}
