import { WebView } from 'react-native-webview';

import type { PageWebViewComponent } from './types';

const ANY_ORIGIN = ['*'];

export const PageWebView: PageWebViewComponent = ({
  html,
  injectedJavaScript,
  onMessage,
  onLoadStart,
  onLoadEnd,
  style,
}) => (
  <WebView
    source={{ html }}
    originWhitelist={ANY_ORIGIN}
    javaScriptEnabled
    domStorageEnabled
    scalesPageToFit
    injectedJavaScript={injectedJavaScript}
    onMessage={(event) => onMessage({ data: event.nativeEvent.data, url: event.nativeEvent.url })}
    onLoadStart={onLoadStart}
    onLoadEnd={onLoadEnd}
    style={style}
  />
);
