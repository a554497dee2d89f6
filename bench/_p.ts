/*
 * Serves the folder named on the command line, profiles the page's CPU from before navigation
 * until the main page's element exists, and writes the profile as JSON under /tmp.
 */
import fs from 'node:fs';
import { launch, phonePage } from '/work/wt/fast/bench/startup';
import { serveStatic } from '/work/wt/fast/e2e/serve.mjs';
(async () => {
  const site = await serveStatic(process.argv[2]);
  const browser = await launch();
  const { page, close } = await phonePage(browser, 4);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  // In microseconds, and accepted only before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.goto(site.url);
  await page.waitForFunction(() => !!document.querySelector('#root [data-testid="main-page"]'));
  const { profile } = await cdp.send('Profiler.stop');
  fs.writeFileSync('/tmp/fast-prof.json', JSON.stringify(profile));
  await close(); await browser.close(); await site.close();
})();
