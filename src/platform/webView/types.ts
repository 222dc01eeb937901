import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A message a page posted through `window.ReactNativeWebView.postMessage`. */
export interface PageMessage {
  /** The text the page posted. */
  data: string;
  /** The address of the page that posted it. */
  url: string;
}

export interface PageWebViewProps {
  /** The first page, as HTML text; from there the pages' own links and forms lead on. */
  html: string;
  /** Run in every page the view finishes loading. */
  injectedJavaScript: string;
  onMessage(message: PageMessage): void;
  /** A page starts loading. */
  onLoadStart?(): void;
  /** A page finished loading (or failed to). */
  onLoadEnd?(): void;
  style?: StyleProp<ViewStyle>;
}

/**
 * A web view that shows an HTML text, runs page scripts, keeps DOM storage, may navigate to any
 * origin, scales pages to its width and injects a script into each page it loads.
 */
export type PageWebViewComponent = (props: PageWebViewProps) => ReactElement | null;
