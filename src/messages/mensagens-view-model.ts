import { ChangeNotifier } from '@/shell/change-notifier';
import { FeedbackViewModel } from '@/shell/feedback-view-model';

import { MensagemService } from './mensagem-service';
import type { Notificacao } from './notificacao';

export const MENSAGENS_ERROR = 'Não foi possível atualizar as informações.';

/** The past push messages, fetched when the view model is made and on every refresh. */
export class MensagensViewModel extends ChangeNotifier {
  private static single: MensagensViewModel | undefined;

  static get instance(): MensagensViewModel {
    return (MensagensViewModel.single ??= new MensagensViewModel());
  }

  notificacoes: Notificacao[] = [];
  isLoading = false;

  constructor() {
    super();
    void this.getAllMensagens();
  }

  /** Replaces the list, or empties it and sets the error text; never fails. Calls may overlap: the last to finish wins. */
  async getAllMensagens(): Promise<void> {
    const feedback = FeedbackViewModel.instance;
    feedback.setErrorMessage('');
    this.isLoading = true;
    this.notifyListeners();
    try {
      this.notificacoes = await MensagemService.instance.getAllMensagens();
      this.isLoading = false;
      this.notifyListeners();
    } catch {
      this.isLoading = false;
      this.notificacoes = [];
      feedback.setErrorMessage(MENSAGENS_ERROR);
      this.notifyListeners();
    }
  }
}
