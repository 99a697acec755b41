import { act } from '@testing-library/react-native';

import { feedbackChannel } from '@/models/common_functions';

// Dialogs and toasts live in one app-wide channel: each test starts with none open.
afterEach(() => {
  act(() => {
    while (feedbackChannel.get().dialogs.length > 0) feedbackChannel.closeDialog();
    const toast = feedbackChannel.get().toast;
    if (toast) feedbackChannel.hideToast(toast.id);
  });
});
