import { Device } from '@capacitor/device';
import { settings } from '../../config/settings';
import { isNative } from '../device_info';

/** The device's own name (iOS reports the one its owner gave it); the web build answers its model. */
export async function deviceName(): Promise<string> {
  if (!isNative()) return settings.deviceModel;
  const info = await Device.getInfo();
  return info.name ?? info.model;
}
