import type { ComponentType } from 'react';

import type { FormPost } from './straight/formPost';

/** What the result page may ask of one tab's web view, on every platform. */
export interface WebViewController {
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  reload(): Promise<void>;
  /** The address shown now; undefined when the view reports none. */
  getUrl(): Promise<string | undefined>;
  loadUrl(url: string): Promise<void>;
}

/** Why a page did not show: the server's HTTP status, or no answer at all (no network, refused). */
export type LoadFailure = { status: number } | { status: undefined; description: string };

export type ResultWebViewProps = {
  /** The first address; with `post`, the address the form goes to. */
  initialUrl: string;
  /**
   * The engine's form with the picture: the view posts it first, so the engine answers as to a browser
   * (phones load a posting page of the app's own; the web posts into the frame where the engine allows it).
   */
  post?: FormPost;
  /** Google's web search origin in a Google tab while safe search is on (see the navigation policy). */
  safeSearchOrigin?: string;
  /** Called once the view exists. */
  onCreated: (controller: WebViewController) => void;
  /** 0 to 1. */
  onProgress: (progress: number) => void;
  /** The page asked for a new window; the view opens none. */
  onCreateWindow: (url: string | undefined) => void;
  /** The address of the link or picture under a long press. */
  onLongPress: (address: string) => void;
  /** The page asked to hand this address to another app; the view has not loaded it. */
  onOpenElsewhere: (url: string) => void;
  /**
   * The page answered an HTTP error or could not load; undefined once a new load starts. Views that
   * cannot read a page's status (the web's frames) never call it.
   */
  onLoadFailure?: (failure: LoadFailure | undefined) => void;
  /** Whose page it is (the engine's name), for the words around the view. */
  title?: string;
  testID?: string;
};

/** The web view itself: the phones' react-native-webview, the web's iframe; tests draw a recording fake. */
export type ResultWebViewComponent = ComponentType<ResultWebViewProps>;
