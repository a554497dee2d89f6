/*
 * Holds the native and web ResultWebView to one component type.
 */
import type { ResultWebViewComponent } from '../search/webView';

export type ResultWebViewTwin = { ResultWebView: ResultWebViewComponent };
