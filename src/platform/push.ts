import {
  LogLevel,
  OneSignal,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
} from 'react-native-onesignal';

import { Environment } from '../lib/config';
import { logDebug } from '../lib/log';
import type { Push } from './types';

/** Registers with OneSignal once per run. Notifications carry no action inside the app. */
function initOneSignal(): void {
  OneSignal.Debug.setLogLevel(LogLevel.Verbose);
  OneSignal.Debug.setAlertLevel(LogLevel.None);
  OneSignal.initialize(Environment.ONE_SIGNAL_APP_ID);

  if (Environment.IS_IOS) {
    void OneSignal.Notifications.requestPermission(true).then((response) => {
      logDebug('Prompt response:', response);
    });
  }

  OneSignal.Notifications.addEventListener(
    'foregroundWillDisplay',
    (event: NotificationWillDisplayEvent) => {
      logDebug('OneSignal: notification will show in foreground:', event);
      // Held back and then displayed ourselves, so the arrival is logged before it shows.
      event.preventDefault();
      const notification = event.getNotification();
      logDebug('notification: ', notification);
      logDebug('additionalData: ', notification.additionalData);
      notification.display();
    },
  );

  OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) => {
    logDebug('OneSignal: notification opened:', event);
  });
}

export const push = { initOneSignal } satisfies Push;
