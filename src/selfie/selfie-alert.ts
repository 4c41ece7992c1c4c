import { dialogs, type DialogButton, type DialogKind } from '@/core/dialog-store';
import { text } from '@/core/texts';

/** An alert of the selfie screen: the title, the message, any `more` buttons and "OK"; a tap beside closes it. */
export function showSelfieAlert(kind: DialogKind, title: string, message: string, onOk?: () => void, more: DialogButton[] = []): void {
  dialogs.show({ title, message, kind, buttons: [...more, { label: text('OK'), onPress: onOk }], dismissible: true });
}
