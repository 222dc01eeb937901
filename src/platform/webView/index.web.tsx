import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageWebViewComponent, PageWebViewProps } from './types';

interface BridgedWindow extends Window {
  ReactNativeWebView?: { postMessage(data: unknown): void };
}

/**
 * The browser's web view: an iframe that starts on the HTML text. A page of the app's own origin
 * gets, on each load, the phone's message channel (`window.ReactNativeWebView.postMessage`) and the
 * injected script; the sender's address is the frame's address when the message is posted. A page
 * of another origin cannot be reached from here, so it gets neither.
 */
export const PageWebView: PageWebViewComponent = (props) => {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef<PageWebViewProps>(props);
  useEffect(() => {
    latest.current = props;
  });

  const { html } = props;
  useEffect(() => {
    latest.current.onLoadStart?.();
  }, [html]);

  const handleLoad = () => {
    const win = frame.current?.contentWindow as BridgedWindow | null | undefined;
    try {
      if (win) {
        const doc = win.document; // throws for a page of another origin
        win.ReactNativeWebView = {
          postMessage(data: unknown) {
            let url: string;
            try {
              url = win.location.href;
            } catch {
              return;
            }
            latest.current.onMessage({ data: String(data), url });
          },
        };
        win.addEventListener('pagehide', () => latest.current.onLoadStart?.());
        const script = doc.createElement('script');
        script.textContent = latest.current.injectedJavaScript;
        (doc.body ?? doc.documentElement).appendChild(script);
      }
    } catch {
      // Another origin: no bridge.
    }
    latest.current.onLoadEnd?.();
  };

  return (
    <View style={[styles.box, props.style]}>
      <iframe ref={frame} title="Payment" srcDoc={html} onLoad={handleLoad} style={frameStyle} />
    </View>
  );
};

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({ box: { flex: 1 } });
