/*
 * Wraps the library's web view and passes a page's message on only when its sender shares the
 * origin of the page in the main frame. Navigation events keep that page's address up to date for
 * the check.
 */
import { useRef } from 'react';
import { WebView } from 'react-native-webview';

import { senderAddress } from './origin';
import type { PageWebViewComponent } from './types';

const ANY_ORIGIN = ['*'];

export const PageWebView: PageWebViewComponent = ({
  html,
  injectedJavaScript,
  onMessage,
  onLoadStart,
  onLoadEnd,
  style,
}) => {
  // The address of the page in the main frame: every page start and finish reports it.
  const page = useRef<string | null>(null);
  return (
    <WebView
      source={{ html }}
      originWhitelist={ANY_ORIGIN}
      javaScriptEnabled
      domStorageEnabled
      scalesPageToFit
      injectedJavaScript={injectedJavaScript}
      onNavigationStateChange={({ url }) => {
        // Kept in a ref, so the next message reads it at once, without a render.
        page.current = url;
      }}
      onMessage={({ nativeEvent }) => {
        const url = senderAddress(nativeEvent.url, page.current);
        if (url !== null) onMessage({ data: nativeEvent.data, url });
      }}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      style={style}
    />
  );
};
