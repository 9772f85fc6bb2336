import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { settings } from '../config/settings';

/** Android device information; fields the platform does not report are null. */
export interface AndroidInfo {
  brand: string;
  manufacturer: string;
  model: string;
  /** Android release, e.g. "14". */
  release: string | null;
  sdkInt: number | null;
  isPhysicalDevice: boolean;
}

/** Whether the app runs inside the native shell (not a plain browser). */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

/** The platform the app behaves as: the native one, or on the web `settings.platform`. */
export function platform(): 'android' | 'ios' {
  if (!isNative()) return settings.platform;
  return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
}

/** Reads the device information; on the web the brand and model come from settings. */
export async function getAndroidInfo(): Promise<AndroidInfo> {
  if (!isNative()) {
    return {
      brand: settings.deviceBrand,
      manufacturer: settings.deviceBrand,
      model: settings.deviceModel,
      release: null,
      sdkInt: null,
      isPhysicalDevice: false,
    };
  }
  const info = await Device.getInfo();
  return {
    // The device plugin reports no separate brand; the manufacturer is the nearest answer.
    brand: info.manufacturer,
    manufacturer: info.manufacturer,
    model: info.model,
    release: info.osVersion || null,
    sdkInt: info.androidSDKVersion ?? null,
    isPhysicalDevice: !info.isVirtual,
  };
}

/** The system version (e.g. "17.2"), or null; in a browser it comes from settings. */
export async function systemVersion(): Promise<string | null> {
  if (!isNative()) return settings.iosSystemVersion || null;
  return (await Device.getInfo()).osVersion || null;
}
