import { useEffect, useRef } from 'react';
import { loggableAddress } from '../utils/failure_log';
import { canLaunchUrl } from './url_launcher';

/** A navigation the web view is about to make. */
export interface NavigationRequest {
  readonly url: string;
  /** False for links that open a new window. */
  readonly isMainFrame: boolean;
}

export type NavigationDecision = 'navigate' | 'prevent';

export interface WebViewController {
  /**
   * Loads `url` in the view as the native controller does: without asking the navigation
   * delegate. Only http(s) addresses load. A browser cannot set request headers on a frame
   * load, so there the address loads without them; a device sends them.
   */
  loadUrl(url: string, headers?: Readonly<Record<string, string>>): void;
  /** A navigation asked for by the page: the delegate rules on it first. */
  navigate(url: string): void;
  /** The address last loaded, or null before the first load. */
  currentUrl(): string | null;
}

export interface WebViewProps {
  initialUrl: string;
  /** A title for the frame, for assistive technology. */
  title?: string;
  onWebViewCreated?: (controller: WebViewController) => void;
  /** Rules on the first load and on every navigation the view can see. */
  navigationDelegate?: (request: NavigationRequest) => NavigationDecision;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
}

/**
 * Scripts run freely; the hosted pages keep their own origin (their cookies, storage and
 * requests to their own server) and may submit forms and open new windows. Nothing lets them
 * navigate the app itself. Scripts and same-origin together are safe only for other origins: a
 * page of the app's own origin would run with the app's rights, so none is ever framed.
 */
export const webViewSandbox = 'allow-scripts allow-same-origin allow-forms allow-popups';

/** Whether a frame with `webViewSandbox` may show `url`: an http(s) address of another origin. */
export function isFrameableUrl(url: string): boolean {
  if (!canLaunchUrl(url)) return false;
  try {
    return new URL(url).origin !== window.location.origin;
  } catch {
    return false;
  }
}

/** The document inside the frame when the app can read it (the app's own origin), else null. */
function readableDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

function refuse(url: string): void {
  console.log(`web view: not loading ${loggableAddress(url)}: only http(s) addresses of other origins load`);
}

/**
 * The embedded web view. In a browser it is a sandboxed frame: it sees the first load and calls
 * of `navigate`; navigations inside a page are ruled only by the native web view on a device.
 */
export function WebView({ initialUrl, title, ...callbacks }: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latest = useRef(callbacks);
  useEffect(() => {
    latest.current = callbacks;
  });

  useEffect(() => {
    const frame = frameRef.current!;
    let current: string | null = null;
    let disposed = false;

    const ask = (url: string, isMainFrame: boolean): boolean =>
      (latest.current.navigationDelegate?.({ url, isMainFrame }) ?? 'navigate') === 'navigate';

    const loadUrl = (url: string) => {
      if (disposed) return;
      if (!isFrameableUrl(url)) return refuse(url);
      current = url;
      latest.current.onPageStarted?.(url);
      frame.src = url;
    };

    const controller: WebViewController = {
      loadUrl,
      navigate: (url) => {
        if (ask(url, true)) loadUrl(url);
      },
      currentUrl: () => current,
    };

    const onLoad = () => {
      // The empty document a frame starts with is no page load.
      if (current === null) return;
      const doc = readableDocument(frame);
      if (doc?.location.href === 'about:blank') return;
      if (doc !== null) {
        // A page that sent the frame to the app's own origin: it would run with the app's rights.
        refuse(doc.location.href);
        current = null;
        frame.src = 'about:blank';
        return;
      }
      latest.current.onPageFinished?.(current);
    };

    frame.addEventListener('load', onLoad);
    latest.current.onWebViewCreated?.(controller);
    if (!isFrameableUrl(initialUrl)) refuse(initialUrl);
    else controller.navigate(initialUrl);
    return () => {
      disposed = true;
      frame.removeEventListener('load', onLoad);
    };
  }, [initialUrl]);

  return (
    <iframe
      ref={frameRef}
      title={title}
      sandbox={webViewSandbox}
      style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
    />
  );
}
