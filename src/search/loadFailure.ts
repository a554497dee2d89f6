import type { LoadFailure } from './webView';

// Announced addresses kept while a failure shows: enough for a redirect chain, bounded against a page
// that asks for frame after frame.
const MAX_ANNOUNCED = 16;

/**
 * Decides when a page's failure stops showing, from the web view's events in either platform's order.
 *
 * iOS starts a load (onLoadStart) when it lets a top-level navigation go, before the answer; history
 * changes of the page (pushState) report no start. Android reports a start when an entry enters the
 * history: after the HTTP error of the same page, and again on every pushState. So a start clears the
 * failure only when it belongs to a new document: one the view announced (a navigation it was asked
 * to allow, and allowed) or one this side started (a load, a reload, a step back).
 */
export class FailureKeeper {
  private shown: LoadFailure | undefined;
  private readonly announced: string[] = [];
  private ownLoad = false;

  get failure(): LoadFailure | undefined {
    return this.shown;
  }

  /** A navigation to `url` is on its way (the view asked and was allowed). */
  announce(url: string): void {
    this.announced.push(url);
    if (this.announced.length > MAX_ANNOUNCED) this.announced.shift();
  }

  /** This side asked for a new document (load, reload, back): the view may not announce it. */
  ownNavigation(): void {
    this.ownLoad = true;
  }

  /** The page failed: what to show. What was on its way has arrived as this failure. */
  failed(failure: LoadFailure): LoadFailure {
    this.shown = failure;
    this.announced.length = 0;
    this.ownLoad = false;
    return failure;
  }

  /** The view reports a load start of `url`: true when that clears the failure shown. */
  started(url: string | undefined): boolean {
    const newDocument = this.ownLoad || (url !== undefined && this.announced.includes(url));
    if (!newDocument) return false;
    this.announced.length = 0;
    this.ownLoad = false;
    if (this.shown === undefined) return false;
    this.shown = undefined;
    return true;
  }
}
