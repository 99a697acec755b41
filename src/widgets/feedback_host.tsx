import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Snackbar, Text } from 'react-native-paper';

import { feedbackChannel } from '@/models/common_functions';
import { palette } from '@/theme';
import { useTranslate } from '@/use_translate';

/** How long a toast stays: the short duration of a phone's own toasts. */
const toastMilliseconds = 2000;

/** Shows the error dialogs and toasts that any screen asks for through `CommonFunctions`. */
export function FeedbackHost() {
  const translate = useTranslate();
  const { dialogs, toast } = useSyncExternalStore(feedbackChannel.subscribe, feedbackChannel.get);
  const message = dialogs[0];

  return (
    <Portal>
      <Dialog
        visible={message !== undefined}
        onDismiss={feedbackChannel.closeDialog}
        testID="error-dialog"
      >
        <Dialog.Title>{translate('an_error_occurred')}</Dialog.Title>
        <Dialog.Content>
          <Text>{message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={feedbackChannel.closeDialog}>{translate('okay')}</Button>
        </Dialog.Actions>
      </Dialog>
      <Snackbar
        key={toast?.id}
        visible={toast !== null}
        duration={toastMilliseconds}
        onDismiss={() => toast && feedbackChannel.hideToast(toast.id)}
        style={styles.toast}
        testID="toast"
      >
        <Text style={styles.toastText}>{toast?.message}</Text>
      </Snackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({
  toast: { backgroundColor: palette.toast },
  toastText: { color: palette.onFill, fontSize: 16 },
});
