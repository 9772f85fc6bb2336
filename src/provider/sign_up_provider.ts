import { getDaysInMonth } from 'date-fns';
import { ChangeNotifier } from '../platform/change_notifier';
import { clock } from '../platform/clock';

/** The month the sign-in calendar shows, with its days. */
export class SignUpProvider extends ChangeNotifier {
  /** A moment inside the shown month. */
  month!: Date;
  /** Every day of the month at local midnight, from the 1st. */
  days: Date[] = [];

  constructor(now: Date = new Date(clock.now())) {
    super();
    this.changeMonth(now);
  }

  changeMonth(date: Date): void {
    this.month = date;
    const year = date.getFullYear();
    const month = date.getMonth();
    this.days = Array.from({ length: getDaysInMonth(date) }, (_, i) => new Date(year, month, i + 1));
    this.notifyListeners();
  }

  /** The 1st of the month before (`step` -1) or after (`step` 1); years roll over. */
  changeMonthBy(step: -1 | 1): void {
    this.changeMonth(new Date(this.month.getFullYear(), this.month.getMonth() + step, 1));
  }
}
