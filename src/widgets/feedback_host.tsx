import { useEffect, useSyncExternalStore } from 'react';
import { Portal, Snackbar, Text } from 'react-native-paper';

import { useReducedMotion } from '@/hooks/use_reduced_motion';
import { feedbackChannel } from '@/models/common_functions';
import { themedStyles } from '@/hooks/use_theme';
import { announceNotice } from '@/platform/accessibility';
import { textSize } from '@/theme';
import { useTranslate } from '@/use_translate';

import { AppButton } from './buttons';
import { ModalDialog } from './confirm_dialog';

/** How long a toast stays: the short duration of a phone's own toasts. */
const toastMilliseconds = 2000;

/** Paper's animations at no length: under reduced motion a toast is there at once. */
const stillTheme = { animation: { scale: 0 } };

/**
 * Shows the error dialogs and toasts that any screen asks for through `CommonFunctions`: one
 * dialog at a time, and one toast, each new toast taking the place of the one showing. Each toast
 * is said through the notice region, the same text again too.
 */
export function FeedbackHost() {
  const styles = useStyles();
  const translate = useTranslate();
  const { dialogs, toast } = useSyncExternalStore(feedbackChannel.subscribe, feedbackChannel.get);
  const message = dialogs[0];
  const card = toast?.look === 'card';
  const reduceMotion = useReducedMotion();
  useEffect(() => {
    if (toast) announceNotice(toast.message);
  }, [toast]);

  return (
    <>
      <ModalDialog
        open={message !== undefined}
        title={translate('an_error_occurred')}
        message={message ?? ''}
        onClose={feedbackChannel.closeDialog}
        testID="error-dialog"
      >
        <AppButton
          variant="material"
          label={translate('okay')}
          onPress={feedbackChannel.closeDialog}
        />
      </ModalDialog>
      <Portal>
        <Snackbar
          key={toast?.id}
          visible={toast !== null}
          duration={toastMilliseconds}
          onDismiss={() => toast && feedbackChannel.hideToast(toast.id)}
          wrapperStyle={card && styles.cardWrapper}
          style={card ? styles.card : styles.toast}
          // Said through the notice region instead, which screen readers already follow.
          accessibilityLiveRegion="none"
          theme={reduceMotion ? stillTheme : undefined}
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
