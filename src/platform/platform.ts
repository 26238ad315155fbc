/*
 * Tells which system the app runs on, read once when the native port is built.
 */
import { Capacitor } from '@capacitor/core';
import { portHolder } from './port_holder';

export type OperatingSystem = 'android' | 'ios' | 'web';

export interface PlatformPort {
  readonly os: OperatingSystem;
}

class WebPlatform implements PlatformPort {
  readonly os = 'web';
}

class NativePlatform implements PlatformPort {
  readonly os: OperatingSystem;

  constructor() {
    const name = Capacitor.getPlatform();
    // Platform names other than these two become 'web', which keeps os within its type.
    this.os = name === 'android' || name === 'ios' ? name : 'web';
  }
}

export const platformPort = portHolder<PlatformPort>(
  () => new WebPlatform(),
  () => new NativePlatform(),
);
