import { Routers } from '../shell/Routers';
import { setClipboardText } from '../platform/clipboard';
import { openCustomTab, type CustomTabEvents } from '../platform/customTab';
import { shareFile, shareText } from '../platform/share';
import { urlLauncher } from '../platform/urlLauncher';
import { toast } from '../ui/toast';

/** The device facilities a search reaches; tests put a recording fake in their place. */
export type SearchPorts = {
  openRoute(path: string, params: Record<string, string>): Promise<unknown>;
  openCustomTab(url: string, events: CustomTabEvents): Promise<void>;
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
  setClipboardText(text: string): Promise<boolean>;
  shareText(text: string): Promise<void>;
  shareFile(path: string): Promise<void>;
  toast(message: string): void;
};

const platformPorts: SearchPorts = {
  openRoute: (path, params) => Routers.open(path, params),
  openCustomTab,
  canLaunch: urlLauncher.canOpen,
  launch: urlLauncher.open,
  setClipboardText,
  shareText,
  shareFile,
  toast,
};

let current: SearchPorts = platformPorts;

export function searchPorts(): SearchPorts {
  return current;
}

/** Replaces some ports (all of them go back with `undefined`). */
export function setSearchPorts(ports: Partial<SearchPorts> | undefined): void {
  current = ports ? { ...platformPorts, ...ports } : platformPorts;
}
