import { useCallback, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import type { MessageKey } from '@/lang/en_US';
import { palette } from '@/theme';
import { useTranslate } from '@/use_translate';

/** A yes/no question; "no" only closes it, "yes" closes it and then runs `onYes`. */
export interface Confirmation {
  readonly title: MessageKey;
  readonly text: MessageKey;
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
  const translate = useTranslate();
  if (confirmation === null) return null;
  const _yes = () => {
    onClose();
    confirmation.onYes();
  };
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} testID="confirm-dialog">
        <Dialog.Title>{translate(confirmation.title)}</Dialog.Title>
        <Dialog.Content>
          <Text>{translate(confirmation.text)}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose} textColor={palette.decline} testID="confirm-no">
            {translate('no')}
          </Button>
          <Button onPress={_yes} textColor={palette.accept} testID="confirm-yes">
            {translate('yes')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
