import { ChangeNotifier } from '../platform/change_notifier';
import type { PackageInfo } from '../platform/package_info';

/** The open-screen page's state: the package information, which nothing sets yet. */
export class OpenScreenProvider extends ChangeNotifier {
  packageInfo: PackageInfo | null = null;
}

export const openScreenProvider = new OpenScreenProvider();
