import { useEffect } from 'react';
import { View } from 'react-native';

import type { PageWebViewComponent, PageWebViewProps } from './types';

let mounted: PageWebViewProps | null = null;

/** Draws nothing but a marker; tests read what it was given and play the pages' side. */
export const PageWebView: PageWebViewComponent = (props) => {
  useEffect(() => {
    mounted = props;
  });
  useEffect(
    () => () => {
      mounted = null;
    },
    [],
  );
  return <View testID="page-web-view" />;
};

function current(): PageWebViewProps {
  if (!mounted) throw new Error('No web view is mounted.');
  return mounted;
}

export const fakeWebView = {
  /** The props of the mounted web view, or null. */
  props(): PageWebViewProps | null {
    return mounted;
  },
  /** A page at `url` posts `data` (wrap in act() when a component reacts). */
  post(data: string, url: string): void {
    current().onMessage({ data, url });
  },
  startLoad(): void {
    current().onLoadStart?.();
  },
  finishLoad(): void {
    current().onLoadEnd?.();
  },
  reset(): void {
    mounted = null;
  },
};
