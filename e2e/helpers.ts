import { expect, type Page } from '@playwright/test';

export const STANDIN = process.env.E2E_STANDIN_URL ?? '';

/**
 * Opens the home page and waits until start-up has finished. The first-visit tooltip would take the
 * next tap on a fresh profile, so it stays off unless `tooltip` is set.
 */
export async function openHome(page: Page, path = '/', { tooltip = false }: { tooltip?: boolean } = {}): Promise<void> {
  if (!tooltip) await page.addInitScript(() => localStorage.setItem('vistrel.e2e.noTooltip', '1'));
  await page.goto(path);
  await expect(page.getByTestId('main-page')).toBeVisible();
}

/** Opens a page through the app's own router; the outcome of the wait lands in window.__opened. */
export async function routersOpen(page: Page, path: string, params?: Record<string, string>): Promise<void> {
  await page.evaluate(
    ([p, q]) => {
      const w = window as unknown as {
        __vistrel: { open: (path: string, params?: Record<string, string>) => Promise<unknown> };
        __opened?: { value: unknown };
      };
      delete w.__opened;
      void w.__vistrel.open(p as string, q as Record<string, string> | undefined).then((value) => {
        w.__opened = { value };
      });
    },
    [path, params] as const,
  );
}

/** The exact text of a test id, without the whitespace folding of toHaveText. */
export async function exactText(page: Page, testId: string): Promise<string | null> {
  return page.getByTestId(testId).textContent();
}
