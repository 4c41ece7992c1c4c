/*
 * Adds a view state to a change notifier; setting it notifies even when unchanged.
 */
import { ChangeNotifier } from './change-notifier';
import { ViewState } from './view-state';

export class BaseViewModel extends ChangeNotifier {
  state: ViewState = ViewState.IDLE;

  setState(state: ViewState): void {
    this.state = state;
    this.notifyListeners();
  }
}
