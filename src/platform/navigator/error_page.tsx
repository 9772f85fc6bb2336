import { useContext } from 'react';
import { NavigatorContext } from './route_context';
import type { RouteFailure } from './navigator_state';

/** What the navigator shows for a route it cannot build: the name as text and a way back. */
export function RouteErrorPage({ name, failure }: { name: string | null; failure: RouteFailure }) {
  const navigator = useContext(NavigatorContext);
  return (
    <div className="tv-route-error" role="alert">
      <p className="tv-route-error-title">{failure.kind === 'unknown' ? '页面不存在' : '页面出错了'}</p>
      <p className="tv-route-error-name">{name ?? ''}</p>
      {failure.kind === 'error' && <p className="tv-route-error-name">{failure.message}</p>}
      {navigator?.canPop() && (
        <button type="button" className="tv-route-error-back" onClick={() => navigator.pop()}>
          返回
        </button>
      )}
    </div>
  );
}
