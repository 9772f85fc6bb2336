import { ChangeNotifier } from '../platform/change_notifier';

/** One visit to the answering page: where the learner left the answer sheet's grid. */
export class AnswerQuestionProvider extends ChangeNotifier {
  /** The grid's last scroll offset in pixels; null until the sheet has scrolled. */
  offset: number | null = null;

  changeOffset(x: number): void {
    this.offset = x;
    this.notifyListeners();
  }
}
