import { frameScheduler } from '@/platform/frame-scheduler';

import { ChangeNotifier } from './change-notifier';

/** The error message shown to the user; the empty text means there is none. */
export class FeedbackViewModel extends ChangeNotifier {
  private static single: FeedbackViewModel | undefined;

  static get instance(): FeedbackViewModel {
    return (FeedbackViewModel.single ??= new FeedbackViewModel());
  }

  errorMessage: string | null = null;

  // Listeners hear of the change only after the current frame, never while a screen is built.
  setErrorMessage(message: string): void {
    this.errorMessage = message;
    frameScheduler.afterFrame(() => this.notifyListeners());
  }
}
