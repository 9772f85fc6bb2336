import { ChangeNotifier } from '../platform/change_notifier';

/** The subject tab shown on the exam tab: 0 科一, 1 科二, 2 科三, 3 科四. */
export class TestPageProvider extends ChangeNotifier {
  tabIndex = 0;

  changeTab(index: number): void {
    this.tabIndex = index;
    this.notifyListeners();
  }
}

export const testPageProvider = new TestPageProvider();
