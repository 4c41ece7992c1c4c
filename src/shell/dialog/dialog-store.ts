import type { ReactNode } from 'react';

import { ChangeNotifier } from '../change-notifier';

export type DialogKind = 'info' | 'warning' | 'success' | 'error';

export interface DialogButton {
  label: string;
  onPress?: () => void;
}

export interface DialogRequest {
  title?: string;
  message?: string;
  kind?: DialogKind;
  /** Pressing any button closes the dialog first, then runs its action. */
  buttons?: DialogButton[];
  /** Free content below the message (a spinner, a list of choices). */
  content?: ReactNode;
  /** Whether a tap outside or the system back closes it. */
  dismissible?: boolean;
  onDismiss?: () => void;
}

export interface DialogHandle {
  close(): void;
  readonly isOpen: boolean;
}

interface OpenDialog {
  id: number;
  request: DialogRequest;
}

/** The stack of open modal dialogs; the host draws the top one. */
export class DialogStore extends ChangeNotifier {
  private nextId = 1;
  private open: OpenDialog[] = [];

  get top(): OpenDialog | undefined {
    return this.open[this.open.length - 1];
  }

  show(request: DialogRequest): DialogHandle {
    const id = this.nextId++;
    this.open = [...this.open, { id, request }];
    this.notifyListeners();
    const store = this;
    return {
      close: () => store.close(id),
      get isOpen() {
        return store.open.some((dialog) => dialog.id === id);
      },
    };
  }

  close(id: number): void {
    const before = this.open.length;
    this.open = this.open.filter((dialog) => dialog.id !== id);
    if (this.open.length !== before) this.notifyListeners();
  }
}

export const dialogs = new DialogStore();
