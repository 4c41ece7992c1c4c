import { frameScheduler } from '@/platform/frame-scheduler';

import { ChangeNotifier } from './change-notifier';
import { singleInstance } from './single-instance';

/** The error message shown to the user; the empty text means there is none. */
export class FeedbackViewModel extends ChangeNotifier {
  private static readonly single = singleInstance(() => new FeedbackViewModel());

  static get instance(): FeedbackViewModel {
    return FeedbackViewModel.single();
  }

  errorMessage: string | null = null;

  // Listeners hear of the change only after the current frame, never while a screen is built.
  setErrorMessage(message: string): void {
    this.errorMessage = message;
    frameScheduler.afterFrame(() => this.notifyListeners());
  }
}
