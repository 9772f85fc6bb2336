import { ChangeNotifier } from '../platform/change_notifier';

/** The selected tab of the main tab page. */
export class MainPageProvider extends ChangeNotifier {
  tabIndex = 0;

  changeTab(index: number): void {
    this.tabIndex = index;
    this.notifyListeners();
  }
}

export const mainPageProvider = new MainPageProvider();
