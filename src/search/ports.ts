import type { CustomTabEvents } from '../platform/customTab';

/** The device facilities a search reaches; tests give a recording fake. */
export type SearchPorts = {
  openRoute(path: string, params: Record<string, string>): Promise<unknown>;
  openCustomTab(url: string, events: CustomTabEvents): Promise<void>;
  setClipboardText(text: string): Promise<boolean>;
  shareText(text: string): Promise<void>;
  shareFile(path: string): Promise<void>;
  toast(message: string): void;
};
