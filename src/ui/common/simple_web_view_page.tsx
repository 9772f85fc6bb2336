import { useState } from 'react';
import { settings } from '../../config/settings';
import { useRouteArgs } from '../../platform/navigator';
import { launchAppUrl } from '../../platform/url_launcher';
import {
  WebView,
  type NavigationDecision,
  type NavigationRequest,
  type WebViewController,
} from '../../platform/web_view';
import { loggableAddress } from '../../utils/failure_log';
import { commonBar } from '../../utils/widget/common_widget';
import { linkRule } from './link_rules';
import { RouteNames } from '../../config/route_names';

/** The route of the web page; its arguments are "title" and "url". */
export const simpleWebViewRoute = RouteNames.simpleWebView;

/** The arguments of "/ui/common/SimpleWebViewPage"; none counts as "". */
export interface SimpleWebViewArgs {
  title?: string | null;
  url?: string | null;
}

function textArg(args: unknown, key: keyof SimpleWebViewArgs): string {
  const value: unknown =
    typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[key] : null;
  return typeof value === 'string' ? value : '';
}

/** A one-shot completer: resolved once, when the web view has been created. */
function completer<T>(): { promise: Promise<T>; complete: (value: T) => void } {
  let complete!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (complete = resolve));
  return { promise, complete };
}

/** A page with the title bar over a web view showing "url"; links to other apps open those apps. */
export function SimpleWebViewPage() {
  const args = useRouteArgs<unknown>();
  const title = textArg(args, 'title');
  const url = textArg(args, 'url');
  const [controller] = useState(() => completer<WebViewController>());

  const onNavigationRequest = (request: NavigationRequest): NavigationDecision => {
    const decision = linkRule(request.url, settings.wechatPayPrefix);
    switch (decision.kind) {
      case 'launch':
        // The owning app may be missing: the link stays blocked either way.
        launchAppUrl(decision.url);
        return 'prevent';
      case 'reload':
        void controller.promise.then((c) => c.loadUrl(decision.url, { Referer: decision.referer }));
        return 'prevent';
      case 'allow':
        return 'navigate';
    }
  };

  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: '#FFFFFF',
        padding:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      {commonBar(title)}
      <div style={{ flex: 1, minHeight: 0 }}>
        <WebView
          initialUrl={url}
          title={title}
          onWebViewCreated={controller.complete}
          navigationDelegate={onNavigationRequest}
          onPageStarted={(u) => console.log(`Page started loading: ${loggableAddress(u)}`)}
          onPageFinished={(u) => console.log(`Page finished loading: ${loggableAddress(u)}`)}
        />
      </div>
    </div>
  );
}
