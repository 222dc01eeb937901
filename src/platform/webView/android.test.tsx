/*
 * Drives the phone's page view through a mock of the library's WebView that records the props it
 * is rendered with. The helpers then call the recorded handlers the way the library would:
 * `loadPage` reports a navigation and `post` delivers a message. `senderAddress` is not mocked, so
 * the origin comparison is under test together with the component.
 */
import { render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import type { WebView as LibraryWebView } from 'react-native-webview';

import { PageWebView } from './index';
import type { PageMessage } from './types';

type LibraryProps = ComponentProps<typeof LibraryWebView>;

let shown: LibraryProps | null = null;

// react-native-webview 13.16 on Android: each main-frame page start (history update) and finish
// reaches onNavigationStateChange with the page's full address; a page's postMessage reaches
// onMessage through the web-message listener, whose `url` is only the sender's origin.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: (props: LibraryProps) => {
      // Set on every render, so the helpers call the handlers of the newest one.
      shown = props;
      return <View testID="library-web-view" />;
    },
  };
});

const navigation = (url: string, loading: boolean) => ({
  url,
  loading,
  title: '',
  canGoBack: true,
  canGoForward: false,
  lockIdentifier: 0,
  navigationType: 'other' as const,
});

/** The library's events of one page load in the main frame. */
function loadPage(url: string): void {
  shown!.onNavigationStateChange!(navigation(url, true));
  shown!.onNavigationStateChange!(navigation(url, false));
}

function post(data: string, origin: string): void {
  // `origin` fills the event's `url`, so the path and query of a received address can only come
  // from an earlier `loadPage`.
  shown!.onMessage!({ nativeEvent: { ...navigation(origin, false), data } } as never);
}

const RESULT =
  'https://pay.example.in/sservice/payment?orderid=BV1U7U1&amount=750.00&transaction_error_type=success';
const RECEIPT = '{"type":"action","action":"download"}';

describe('Android web view', () => {
  let received: PageMessage[];

  beforeEach(() => {
    received = [];
    // Without this, a render that never reached the mock would leave the previous test's props in
    // place.
    shown = null;
    render(
      <PageWebView
        html="<p>launch</p>"
        injectedJavaScript="true;"
        onMessage={(message) => received.push(message)}
      />,
    );
  });

  it('hands the library the page, the script and the settings the pages need', () => {
    expect(shown).toMatchObject({
      source: { html: '<p>launch</p>' },
      injectedJavaScript: 'true;',
      originWhitelist: ['*'],
      javaScriptEnabled: true,
      domStorageEnabled: true,
    });
  });

  it.each([
    ['the page of the sender’s origin', [RESULT], 'https://pay.example.in', RESULT],
    ['the same origin written with its default port', [RESULT], 'https://PAY.example.in:443', RESULT],
    [
      'the last page when the view has moved on',
      ['https://gw.example.com/pay', RESULT],
      'https://pay.example.in',
      RESULT,
    ],
    ['nothing when the sender is of another origin', [RESULT], 'https://gw.example.com', null],
    [
      'nothing when the sender is a frame of another origin than the page',
      ['https://gw.example.com/pay'],
      'https://pay.example.in',
      null,
    ],
    ['nothing before any page has loaded', [], 'https://pay.example.in', null],
    ['nothing from the launch page, which has no origin', ['about:blank'], 'null', null],
    ['nothing when another scheme shares the host', [RESULT], 'http://pay.example.in', null],
  ])('a message gets %s', (_case, pages, origin, expected) => {
    for (const page of pages) loadPage(page);
    post(RECEIPT, origin);
    // Comparing the whole list also catches a message delivered twice, and for null it requires
    // that `onMessage` was not called.
    expect(received).toEqual(expected === null ? [] : [{ data: RECEIPT, url: expected }]);
  });
});
