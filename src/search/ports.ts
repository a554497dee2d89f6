import type { CustomTabEvents } from '../platform/customTab';
import type { FormPost } from './straight/formPost';

/** The device facilities a search reaches; tests give a recording fake. */
export type SearchPorts = {
  openRoute(path: string, params: Record<string, string>): Promise<unknown>;
  openCustomTab(url: string, events: CustomTabEvents): Promise<void>;
  setClipboardText(text: string): Promise<boolean>;
  shareText(text: string): Promise<void>;
  shareFile(path: string): Promise<void>;
  toast(message: string): void;
  /** Web only: posts an engine's form into a new browser tab, as a form with a blank target does. */
  postInNewTab?(post: FormPost): void;
};
