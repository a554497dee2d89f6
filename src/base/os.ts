import { Platform } from 'react-native';

export type OS = 'android' | 'ios' | 'web' | string;

/** The running platform, for components; the core gets it from the services' ports. */
export function platformOS(): OS {
  return Platform.OS;
}

export function isAndroid(): boolean {
  return platformOS() === 'android';
}
