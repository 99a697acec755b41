import * as Notifications from 'expo-notifications';

/**
 * Prepares the notifications through which downloads report their progress and completion,
 * so that they show while the app is in the foreground too.
 */
export async function initializeDownloader(): Promise<void> {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
}
