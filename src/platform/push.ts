import {
  LogLevel,
  OneSignal,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
} from 'react-native-onesignal';

import type { Push } from './types';
import { BUILD_PROFILE, Environment } from '../lib/config';
import { logDebug } from '../lib/log';

/** Registers with OneSignal once per run. Notifications carry no action inside the app. */
function initOneSignal(): void {
  // The client's own log is verbose while developing; a store build logs only its warnings.
  OneSignal.Debug.setLogLevel(BUILD_PROFILE === 'development' ? LogLevel.Verbose : LogLevel.Warn);
  OneSignal.Debug.setAlertLevel(LogLevel.None);
  OneSignal.initialize(Environment.ONE_SIGNAL_APP_ID);

  // iOS, and Android from 13 on, show nothing until the user allows it. The client asks only
  // where the system wants asking (on Android 12 and older it answers at once), and a refusal
  // is not followed by a prompt to open the settings at every start.
  OneSignal.Notifications.requestPermission(false).then(
    (response) => logDebug('Prompt response:', response),
    (error: unknown) => logDebug('Prompt failed:', error instanceof Error ? error.message : error),
  );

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
