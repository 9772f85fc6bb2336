/*
 * Starts the app: installs the renderer, begins opening the database that `runStartUp` later takes
 * over, then mounts the React tree.
 */
import { StatusBar, Style } from '@capacitor/status-bar';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { openDatabaseEarly } from './config/start_up';
import { installAntdRenderer } from './platform/antd_render';
import { isNative, platform } from './platform/device_info';
// Registers the weather state's start-up restore and city-picker hooks before start-up runs.
import './provider/weather_provider';

installAntdRenderer();
openDatabaseEarly();

if (isNative() && platform() === 'android') {
  // Neither call is awaited, so the first render does not wait for the status bar.
  void StatusBar.setOverlaysWebView({ overlay: true });
  void StatusBar.setStyle({ style: Style.Light });
}

createRoot(document.getElementById('root')!).render(<App />);
