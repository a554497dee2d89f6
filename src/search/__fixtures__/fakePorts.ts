import type { CustomTabEvents } from '@/platform/customTab';
import type { UrlLauncher } from '@/platform/urlLauncher.types';

import type { SearchPorts } from '../ports';

export type Call = [name: string, ...args: unknown[]];

/** Records every call to the device (give `launcher` as the urlLauncher port); the answers can be set per test. */
export function recordingPorts(
  answers: { canLaunch?: boolean; clipboard?: boolean | Error; tab?: (e: CustomTabEvents) => void } = {},
) {
  const calls: Call[] = [];
  const ports: SearchPorts = {
    openRoute: async (path, params) => {
      calls.push(['openRoute', path, params]);
    },
    openCustomTab: async (url, events) => {
      calls.push(['openCustomTab', url]);
      answers.tab?.(events);
    },
    setClipboardText: async (text) => {
      calls.push(['setClipboardText', text]);
      if (answers.clipboard instanceof Error) throw answers.clipboard;
      return answers.clipboard ?? true;
    },
    shareText: async (text) => {
      calls.push(['shareText', text]);
    },
    shareFile: async (path) => {
      calls.push(['shareFile', path]);
    },
    toast: (message) => {
      calls.push(['toast', message]);
    },
  };
  // The browser launcher; its calls go in the same list, named as a search launches.
  const launcher: UrlLauncher = {
    canOpen: async (url) => {
      calls.push(['canLaunch', url]);
      return answers.canLaunch ?? true;
    },
    open: async (url) => {
      calls.push(['launch', url]);
    },
  };
  return { ports, launcher, calls };
}

/** Lets started-and-not-waited-for work finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
