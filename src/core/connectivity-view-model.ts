/*
 * Shares one notifier that carries a single-subscriber channel of booleans.
 */
import { ChangeNotifier } from './change-notifier';
import { singleInstance } from './single-instance';
import { SingleSubscriberChannel } from './single-subscriber-channel';

export class ConnectivityViewModel extends ChangeNotifier {
  private static readonly single = singleInstance(() => new ConnectivityViewModel());

  static get instance(): ConnectivityViewModel {
    return ConnectivityViewModel.single();
  }

  readonly connectivityController = new SingleSubscriberChannel<boolean>();

  override dispose(): void {
    // A closed channel cannot reopen, so the next `instance` call makes a new object with its own
    // channel.
    this.connectivityController.close();
    super.dispose();
  }
}
