import { createContext, createElement, type ReactNode, use, useState } from 'react';

export type BoxRect = { x: number; y: number; width: number; height: number };

/** The keyword page's box: nearly as wide as the screen, its top edge at 30 % of the height. */
/** The search box is as wide as a phone allows, and no wider on a tablet or a desktop browser. */
export const SEARCH_BOX_MAX_WIDTH = 560;

export function searchBoxTarget(screen: { width: number; height: number }): BoxRect {
  const margin = 16;
  const width = Math.min(screen.width - 2 * margin, SEARCH_BOX_MAX_WIDTH);
  return { x: (screen.width - width) / 2, y: screen.height * 0.3, width, height: 52 };
}

/**
 * The flight of the search box between the home page and the keyword page: where the home box sits,
 * so the keyword page's box flies from there and back, and whether it is out. While it is out the
 * home box stays hidden: under the page's blur it would show as a second box beside the flying one.
 */
export class SearchBoxFlight {
  private where: BoxRect | undefined;
  private away = false;

  /** Where the home box sits on screen; undefined when it cannot be measured. */
  get origin(): BoxRect | undefined {
    return this.where;
  }

  setOrigin(rect: BoxRect | undefined): void {
    this.where = rect;
  }
  private readonly listeners = new Set<() => void>();

  setAway(value: boolean): void {
    if (this.away === value) return;
    this.away = value;
    for (const listener of this.listeners) listener();
  }

  readonly isAway = (): boolean => this.away;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

const FlightContext = createContext<SearchBoxFlight | null>(null);

/** The app's one flight, shared by the two pages below it; start-up owns it. */
export function SearchBoxFlightProvider({ flight, children }: { flight: SearchBoxFlight; children?: ReactNode }) {
  return createElement(FlightContext, { value: flight }, children);
}

/** The flight of the app; a page drawn without the app (alone in a test) has one of its own. */
export function useSearchBoxFlight(): SearchBoxFlight {
  const shared = use(FlightContext);
  const [own] = useState(() => new SearchBoxFlight());
  return shared ?? own;
}
