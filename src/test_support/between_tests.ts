import { act, configure } from '@testing-library/react-native';

import { feedbackChannel } from '@/models/common_functions';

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
