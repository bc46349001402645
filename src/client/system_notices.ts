// The download notices as the desktop's own notifications (through the browser's Notification API)
// while the page is hidden; the page's notice bar shows them as well.
import { useEffect } from 'react';
import { showsSystemNotice, systemNoticeTag, type NotificationPermissionState } from './system_notice_logic';
import type { StoreClient } from './store_client';

export function notificationPermission(): NotificationPermissionState {
  return typeof Notification === 'undefined' ? 'unsupported' : Notification.permission;
}

export function useSystemNotices(store: StoreClient): void {
  useEffect(
    () =>
      store.onHostEvent((e) => {
        if (e.type !== 'notification') return;
        if (!showsSystemNotice(notificationPermission(), document.visibilityState === 'hidden')) return;
        try {
          const shown = new Notification(e.title, { body: e.body, tag: systemNoticeTag(e.id) });
          shown.onclick = () => {
            window.focus();
            shown.close();
          };
        } catch (err) {
          // Some browsers only show notifications through a service worker; the page still shows it.
          console.debug('VKZ system notification failed: ' + String(err));
        }
      }),
    [store],
  );
}
