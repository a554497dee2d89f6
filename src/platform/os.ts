import { Platform } from 'react-native';

export type OS = 'android' | 'ios' | 'web' | string;

let override: OS | undefined;

/** The running platform, for the plain-TypeScript core. */
export function platformOS(): OS {
  return override ?? Platform.OS;
}

export function isAndroid(): boolean {
  return platformOS() === 'android';
}

/** Lets tests run the core as another platform; undefined goes back to the real one. */
export function overridePlatformOS(os: OS | undefined): void {
  override = os;
}
