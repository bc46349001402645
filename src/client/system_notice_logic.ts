// When a download notice also becomes one of the desktop's notifications: only while the page is
// hidden (a visible page shows it itself) and only once the browser's permission has been granted.

export type NotificationPermissionState = 'default' | 'granted' | 'denied' | 'unsupported';

export function showsSystemNotice(permission: NotificationPermissionState, pageHidden: boolean): boolean {
  return pageHidden && permission === 'granted';
}

/** Only an undecided permission is worth explaining: the browser never asks again once it is answered. */
export function asksPermissionFirst(permission: NotificationPermissionState): boolean {
  return permission === 'default';
}

/** A later notice of the same download (its completion after its start) replaces the earlier one. */
export function systemNoticeTag(id: number): string {
  return `tarnwick-${id}`;
}
