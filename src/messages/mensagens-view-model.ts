import { AnswerOrder } from '@/core/answer-order';
import { ChangeNotifier } from '@/core/change-notifier';
import { FeedbackViewModel } from '@/core/feedback-view-model';
import { singleInstance } from '@/core/single-instance';
import { portuguese } from '@/core/texts';

import { MensagemRepository } from './mensagem-repository';
import { MensagemService } from './mensagem-service';
import type { Notificacao } from './notificacao';

export const MENSAGENS_ERROR = portuguese.UPDATE_FAILED;

/** The past push messages, fetched when the view model is made and on every refresh. */
export class MensagensViewModel extends ChangeNotifier {
  private static readonly single = singleInstance(() => new MensagensViewModel());

  static get instance(): MensagensViewModel {
    return MensagensViewModel.single();
  }

  notificacoes: Notificacao[] = [];
  isLoading = false;
  /**
   * True once a list has come from the service or from the one it last answered: only then
   * does an empty list mean that there are no messages, rather than that none could be read.
   */
  hasList = false;
  private answered = false;
  private readonly order = new AnswerOrder();

  constructor() {
    super();
    void this.getAllMensagens();
    void this.showKeptList();
  }

  /**
   * Replaces the list, or keeps the last one and sets the error text; never fails. Calls may
   * overlap: the newest answer wins, and loading lasts until the last request has settled.
   */
  async getAllMensagens(): Promise<void> {
    const feedback = FeedbackViewModel.instance;
    const request = this.order.next();
    feedback.setErrorMessage('');
    this.isLoading = true;
    this.notifyListeners();
    let answer: Notificacao[] | null = null;
    try {
      answer = await MensagemService.instance.getAllMensagens();
    } catch {
      // Told below, unless a newer answer has come meanwhile.
    }
    if (this.order.isLatest(request)) this.isLoading = false;
    if (answer === null) {
      if (!this.order.isSuperseded(request)) feedback.setErrorMessage(MENSAGENS_ERROR);
    } else if (this.order.apply(request)) {
      this.notificacoes = answer;
      this.hasList = true;
      this.answered = true;
    }
    this.notifyListeners();
  }

  // Offline, or while the first fetch waits on a saturated network, the screen opens with the
  // list the service last answered.
  private async showKeptList(): Promise<void> {
    const kept = await MensagemRepository.getMensagens();
    if (kept === null || this.answered || this.isDisposed) return;
    this.notificacoes = kept;
    this.hasList = true;
    this.notifyListeners();
  }
}
