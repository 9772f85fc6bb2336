import { Global } from '../config/global';
import { feedback } from '../model/net/account_service';
import { ChangeNotifier } from '../platform/change_notifier';

/** The feedback page's state holder; it has no fields, only the request. */
export class FeedBackProvider extends ChangeNotifier {
  /** True when the backend took it, false for another status, none on a transport failure. */
  suggestion(content: string, contact: string): Promise<boolean | null> {
    return feedback(content, contact, Global._instance.user?.nickname ?? '');
  }
}
