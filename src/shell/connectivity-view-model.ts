/*
 * Keeps one lazily created notifier that owns a channel of booleans; disposing it closes that
 * channel first, then runs the base class's own disposal.
 */
import { ChangeNotifier } from './change-notifier';
import { SingleSubscriberChannel } from './single-subscriber-channel';

export class ConnectivityViewModel extends ChangeNotifier {
  private static single: ConnectivityViewModel | undefined;

  static get instance(): ConnectivityViewModel {
    return (ConnectivityViewModel.single ??= new ConnectivityViewModel());
  }

  readonly connectivityController = new SingleSubscriberChannel<boolean>();

  override dispose(): void {
    this.connectivityController.close();
    super.dispose();
  }
}
