import { useCallback, useId, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { useFocusReturn } from '@/hooks/use_focus_return';
import { useCoverScreens } from '@/hooks/use_screens_cover';
import type { MessageKey } from '@/lang/en_US';
import { useBackAction } from '@/platform/back_action';
import { useBrowserBack } from '@/platform/browser_back';
import { describedByProps, modalProps, useModalFocus } from '@/platform/modality';
import { usePalette } from '@/hooks/use_theme';
import { useTranslate, useTranslateWith } from '@/use_translate';

import { AppButton } from './buttons';

/**
 * A yes/no question; "no" only closes it, "yes" closes it and then runs `onYes`. The text's
 * placeholders are filled from `values`.
 */
export interface Confirmation {
  readonly title: MessageKey;
  readonly text: MessageKey;
  readonly values?: Readonly<Record<string, string>>;
  readonly onYes: () => void;
}

/** The handle a screen opens its confirmations through. */
export interface ConfirmationHandle {
  open(confirmation: Confirmation): void;
}

/**
 * A screen's confirmation dialog: the handle to open it through, and the element to draw
 * somewhere in the screen (it draws itself in the root's portal).
 */
export function useConfirmationDialog(): [ConfirmationHandle, ReactNode] {
  const [shown, setShown] = useState<Confirmation | null>(null);
  const handle = useMemo<ConfirmationHandle>(() => ({ open: setShown }), []);
  const close = useCallback(() => setShown(null), []);
  const element = <ConfirmDialog confirmation={shown} onClose={close} />;
  return [handle, element];
}

function ConfirmDialog({
  confirmation,
  onClose,
}: {
  confirmation: Confirmation | null;
  onClose: () => void;
}) {
  const palette = usePalette();
  const translate = useTranslate();
  const translateWith = useTranslateWith();
  if (confirmation === null) return null;
  const _yes = () => {
    onClose();
    confirmation.onYes();
  };
  return (
    <ModalDialog
      open
      title={translate(confirmation.title)}
      message={translateWith(confirmation.text, confirmation.values ?? {})}
      onClose={onClose}
      testID="confirm-dialog"
    >
      <AppButton
        variant="material"
        label={translate('no')}
        onPress={onClose}
        color={palette.decline}
        testID="confirm-no"
      />
      <AppButton
        variant="material"
        label={translate('yes')}
        onPress={_yes}
        color={palette.accept}
        testID="confirm-yes"
      />
    </ModalDialog>
  );
}

/**
 * A modal dialog under `title`, named by it and described by its `message`, with its buttons
 * (`children`) under the message, drawn in the root's portal: while `open` it takes the focus (its
 * title first), keeps the Tab key inside, hides the screens from assistive technology and closes on
 * the back action, the Escape key and the browser's back button; closed, it gives the focus back
 * to where it was.
 */
export function ModalDialog({
  open,
  title,
  message,
  onClose,
  testID,
  children,
}: {
  open: boolean;
  title: string;
  message: string;
  onClose: () => void;
  testID: string;
  children: ReactNode;
}) {
  const messageId = useId();
  useFocusReturn(open);
  useCoverScreens(open);
  useBackAction(onClose, open);
  useBrowserBack(onClose, open);
  return (
    <Portal>
      <Dialog visible={open} onDismiss={onClose} testID={testID}>
        <DialogFrame open={open} title={title} messageId={messageId}>
          <Dialog.Title>{title}</Dialog.Title>
          <Dialog.Content>
            <Text nativeID={messageId}>{message}</Text>
          </Dialog.Content>
          <Dialog.Actions>{children}</Dialog.Actions>
        </DialogFrame>
      </Dialog>
    </Portal>
  );
}

/** The dialog's content, in the view that holds the focus; drawn only while the dialog is. */
function DialogFrame({
  open,
  title,
  messageId,
  children,
}: {
  open: boolean;
  title: string;
  messageId: string;
  children: ReactNode;
}) {
  const frame = useRef<View>(null);
  useModalFocus(frame, open, title);
  return (
    <View ref={frame} {...modalProps} {...describedByProps(messageId)}>
      {children}
    </View>
  );
}
