import type { ComponentType } from 'react';

/** What the result page may ask of one tab's web view, on every platform. */
export interface WebViewController {
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  reload(): Promise<void>;
  /** The address shown now; undefined when the view reports none. */
  getUrl(): Promise<string | undefined>;
  loadUrl(url: string): Promise<void>;
}

export type ResultWebViewProps = {
  initialUrl: string;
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
  /** Whose page it is (the engine's name), for the words around the view. */
  title?: string;
  testID?: string;
};

/** The web view itself: the phones' react-native-webview, the web's iframe; tests draw a recording fake. */
export type ResultWebViewComponent = ComponentType<ResultWebViewProps>;
