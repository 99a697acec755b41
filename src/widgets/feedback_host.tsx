import { useSyncExternalStore } from 'react';
import { Dialog, Portal, Snackbar, Text } from 'react-native-paper';

import { feedbackChannel } from '@/models/common_functions';
import { themedStyles } from '@/hooks/use_theme';
import { textSize } from '@/theme';
import { useTranslate } from '@/use_translate';

import { AppButton } from './buttons';
import { ModalDialog } from './confirm_dialog';

/** How long a toast stays: the short duration of a phone's own toasts. */
const toastMilliseconds = 2000;

/**
 * Shows the error dialogs and toasts that any screen asks for through `CommonFunctions`: one
 * dialog at a time, and one toast, each new toast taking the place of the one showing.
 */
export function FeedbackHost() {
  const styles = useStyles();
  const translate = useTranslate();
  const { dialogs, toast } = useSyncExternalStore(feedbackChannel.subscribe, feedbackChannel.get);
  const message = dialogs[0];
  const card = toast?.look === 'card';

  return (
    <>
      <ModalDialog
        open={message !== undefined}
        title={translate('an_error_occurred')}
        onClose={feedbackChannel.closeDialog}
        testID="error-dialog"
      >
        <Dialog.Content>
          <Text>{message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <AppButton
            variant="material"
            label={translate('okay')}
            onPress={feedbackChannel.closeDialog}
          />
        </Dialog.Actions>
      </ModalDialog>
      <Portal>
        <Snackbar
          key={toast?.id}
          visible={toast !== null}
          duration={toastMilliseconds}
          onDismiss={() => toast && feedbackChannel.hideToast(toast.id)}
          wrapperStyle={card && styles.cardWrapper}
          style={card ? styles.card : styles.toast}
          testID="toast"
        >
          {card ? toast.message : <Text style={styles.toastText}>{toast?.message}</Text>}
        </Snackbar>
      </Portal>
    </>
  );
}

const useStyles = themedStyles((palette) => ({
  toast: { backgroundColor: palette.toast },
  toastText: { color: palette.onFill, fontSize: textSize.body },
  cardWrapper: { alignItems: 'center' },
  card: { width: 300, borderRadius: 10 },
}));
