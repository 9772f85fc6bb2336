import { App } from '@capacitor/app';
import { settings } from '../config/settings';
import { isNative } from './device_info';

/** The app's display name, package name, version text and build number text. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** Package information from the native shell; the web build answers from settings. */
export async function getPackageInfo(): Promise<PackageInfo> {
  if (!isNative()) {
    return {
      appName: settings.appName,
      packageName: settings.packageName,
      version: settings.appVersion,
      buildNumber: settings.buildNumber,
    };
  }
  const info = await App.getInfo();
  return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
}
