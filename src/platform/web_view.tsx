import { useEffect, useRef } from 'react';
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
 * navigate the app itself. Only a document from the app's own origin could reach the app, and
 * those are the app's own files.
 */
export const webViewSandbox = 'allow-scripts allow-same-origin allow-forms allow-popups';

/** The document inside the frame when the app may read it (same origin), else null. */
function readableDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

/**
 * The embedded web view. In a browser it is a sandboxed frame: it sees the first load, calls
 * of `navigate` and link clicks in documents of the app's own origin; navigations inside a
 * page of another origin are ruled only by the native web view on a device.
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
      if (!canLaunchUrl(url)) {
        console.log(`web view: not loading ${url}: only http(s) addresses load`);
        return;
      }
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

    // Links in a readable document pass the delegate before the frame follows them.
    const onClick = (event: MouseEvent) => {
      if (event.defaultPrevented || event.button !== 0) return;
      // The frame's nodes come from its own window: no instanceof against this one.
      const origin = event.target as Partial<Element> | null;
      const link = (
        typeof origin?.closest === 'function' ? origin.closest('a[href]') : null
      ) as HTMLAnchorElement | null;
      if (link === null) return;
      const target = link.target.toLowerCase();
      const inPlace = target === '' || target === '_self';
      if (!ask(link.href, inPlace)) {
        event.preventDefault();
      } else if (inPlace) {
        current = link.href;
        latest.current.onPageStarted?.(link.href);
      }
    };

    const onLoad = () => {
      // The empty document a frame starts with is no page load.
      if (current === null) return;
      const doc = readableDocument(frame);
      const url = doc ? doc.location.href : current;
      if (url === 'about:blank') return;
      current = url;
      doc?.addEventListener('click', onClick);
      latest.current.onPageFinished?.(url);
    };

    frame.addEventListener('load', onLoad);
    latest.current.onWebViewCreated?.(controller);
    if (!canLaunchUrl(initialUrl)) {
      console.log(`web view: not loading ${initialUrl}: only http(s) addresses load`);
    } else {
      controller.navigate(initialUrl);
    }
    return () => {
      disposed = true;
      frame.removeEventListener('load', onLoad);
      readableDocument(frame)?.removeEventListener('click', onClick);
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
