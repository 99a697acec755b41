import { act, configure } from '@testing-library/react-native';

import { feedbackChannel } from '@/models/common_functions';
import { keptFiles } from '@/test_support/kept_files';

// A cold first run transforms the whole app on the way: give screens time to appear.
configure({ asyncUtilTimeout: 10000 });

// Dialogs and toasts live in one app-wide channel: each test starts with none open.
afterEach(() => {
  act(() => {
    while (feedbackChannel.get().dialogs.length > 0) feedbackChannel.closeDialog();
    const toast = feedbackChannel.get().toast;
    if (toast) feedbackChannel.hideToast(toast.id);
  });
});

// Each test starts with the phone connected.
afterEach(() => {
  act(() => {
    jest
      .requireMock<{ setConnectedForTest: (connected: boolean) => void }>(
        '@react-native-community/netinfo',
      )
      .setConnectedForTest(true);
  });
});

// A session stored by one test would otherwise be restored by the next test's home screen, and
// answers kept by one test would stand in for the next test's failures.
afterEach(() => {
  jest.requireMock<{ clearForTest: () => void }>('expo-secure-store').clearForTest();
  keptFiles().textsForTest.clear();
  keptFiles().failForTest(null);
});
