import type { ReactNode } from 'react';

import { backLayers, type BackLayer } from '@/platform/back-layers';

import { ChangeNotifier } from './change-notifier';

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
  /** Whether the system back closes it when a tap outside does not; follows `dismissible` if unset. */
  closesOnBack?: boolean;
  /** Runs when a tap outside or the system back closed it. */
  onDismiss?: () => void;
}

export interface DialogHandle {
  close(): void;
  readonly isOpen: boolean;
}

interface OpenDialog {
  id: number;
  request: DialogRequest;
  backLayer: BackLayer;
}

/**
 * The stack of open modal dialogs. The host attached last draws the top one: a screen that is
 * itself a native modal holds a host of its own, since a modal presented from below it may not
 * show above it.
 */
export class DialogStore extends ChangeNotifier {
  private nextId = 1;
  private open: OpenDialog[] = [];
  private hosts: number[] = [];

  get top(): OpenDialog | undefined {
    return this.open[this.open.length - 1];
  }

  /** The host that draws the dialogs now. */
  get activeHost(): number | undefined {
    return this.hosts[this.hosts.length - 1];
  }

  /** Makes `host` draw the dialogs until the returned detach runs. */
  attachHost(host: number): () => void {
    this.hosts = [...this.hosts, host];
    this.notifyListeners();
    return () => {
      this.hosts = this.hosts.filter((attached) => attached !== host);
      this.notifyListeners();
    };
  }

  newHostId(): number {
    return this.nextId++;
  }

  show(request: DialogRequest): DialogHandle {
    const id = this.nextId++;
    // The browser's back closes a dialog as the system back does; one that stays, stays.
    const backLayer = backLayers.open(() => this.dismiss(id, 'back'));
    this.open = [...this.open, { id, request, backLayer }];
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
    const closing = this.open.find((dialog) => dialog.id === id);
    if (!closing) return;
    this.open = this.open.filter((dialog) => dialog !== closing);
    closing.backLayer.close();
    this.notifyListeners();
  }

  /** A tap beside the dialog or the back action: closes the dialog if it allows; answers whether it closed. */
  dismiss(id: number, by: 'tap' | 'back'): boolean {
    const dialog = this.open.find((each) => each.id === id);
    const allowed = by === 'back' ? (dialog?.request.closesOnBack ?? dialog?.request.dismissible) : dialog?.request.dismissible;
    if (!dialog || !allowed) return false;
    this.close(id);
    dialog.request.onDismiss?.();
    return true;
  }
}

export const dialogs = new DialogStore();
