import { useEffect, useState } from 'react';
import { Global } from './config/global';
import { navigatorKey } from './config/routes';
import { runStartUp } from './config/start_up';
import { DatabaseInUseError } from './model/db/sqlite_driver';
import { t, u } from './platform/screen';
import { AdManager } from './ui/ads/ad_manager';
import { showPrivacyDialog } from './utils/widget/privacy_dialog';
import { RouteNames } from './config/route_names';
import { loadBackendClient } from './utils/net/service';
import { logFailure } from './utils/failure_log';

/** Leaves the launcher for the splash ad, or on "oppo" straight for the main page. */
export async function jump(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 100));
  const navigator = navigatorKey.currentState;
  if (Global._instance.channel === 'oppo') {
    void AdManager.refreshAdCodeId(Global._instance.preferences, () => {});
    navigator?.pushReplacementNamed(RouteNames.main);
    return;
  }
  navigator?.pushReplacementNamed(RouteNames.openScreenAd);
}

/** Runs start-up, then asks for consent (or passes straight through when it was given). */
export async function startApp(): Promise<void> {
  const starting = runStartUp(Global._instance);
  // The backend client and the page that comes next load while start-up opens the database.
  loadBackendClient().catch(logFailure('加载网络模块失败'));
  void navigatorKey.currentState?.preloadNamed(RouteNames.openScreenAd);
  await starting;
  void showPrivacyDialog(() => void jump());
}

/** What the failure view says: another window holding the database is no network or storage fault. */
function failureText(error: unknown): string {
  return error instanceof DatabaseInUseError
    ? '应用已在另一个窗口中打开，请关闭该窗口后重试'
    : '启动失败，请检查网络或存储空间后重试';
}

/** The blank first page that runs start-up; when start-up fails it offers a retry. */
export function LauncherPage() {
  const [attempt, setAttempt] = useState(0);
  const [failure, setFailure] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    startApp().catch((error: unknown) => {
      console.log(
        `start-up failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      );
      if (live) setFailure(failureText(error));
    });
    return () => {
      live = false;
    };
  }, [attempt]);

  if (failure === null) return <div style={{ height: '100%', background: '#fff' }} />;
  return (
    <div
      style={{
        height: '100%',
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: u(40),
        padding: u(60),
        textAlign: 'center',
      }}
    >
      <div style={{ fontSize: t(32), color: '#333' }}>{failure}</div>
      <button
        type="button"
        onClick={() => {
          setFailure(null);
          setAttempt(attempt + 1);
        }}
        style={{
          height: u(90),
          padding: `0 ${u(80)}`,
          borderRadius: u(45),
          border: 0,
          background: '#00A891',
          color: '#fff',
          fontSize: t(32),
        }}
      >
        重试
      </button>
    </div>
  );
}
