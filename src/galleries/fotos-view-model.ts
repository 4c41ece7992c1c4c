import { ChangeNotifier } from '@/core/change-notifier';

/** Registered for the photo gallery; the photos themselves live in `IdiomaViewModel`. */
export class FotosViewModel extends ChangeNotifier {}
