/*
 * Shows a payment page in a web view and acts on the messages that page sends back. Three order
 * fields come from the route parameters, are turned into the HTML of a launch page and handed to
 * the web view together with an injected script. Messages come back through one handler, which
 * either leaves for the home tab or starts a receipt for the result page. The only state is
 * whether a load is running, which decides if the spinner covers the page.
 */
import { useRoute, type RouteProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/navigation/navigation';
import { ROUTES } from '@/navigation/routes';
import { PageWebView } from '@/platform/webView';
import type { PageMessage } from '@/platform/webView/types';
import { config } from '@/lib/config';
import { colors } from '@/ui/GlobalStyles';
import { SafeView } from '@/ui/SafeView';
import { Text } from '@/ui/Text';
import { wp } from '@/ui/scale';
import { buildLaunchPage, CLICK_BRIDGE, isResultPage, parsePageMessage, type GatewayOrder } from './gateway';
import { orderSettings } from './payment';
import { handleDownload } from './paymentReceipt';

/**
 * Route parameters have no checked type at run time, so a field counts only when it is a string.
 * With { bdorderid: 'A1', merchantid: 7 } the result is 'A1', '' and ''; missing parameters give
 * three empty strings, so the caller needs no null checks.
 */
function orderOf(params: Partial<Record<keyof GatewayOrder, unknown>> | undefined): GatewayOrder {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    bdorderid: text(params?.bdorderid),
    merchantid: text(params?.merchantid),
    rdata: text(params?.rdata),
  };
}

/** "Web View": the gateway's checkout and the payment result page, with the receipt of the result. */
export function Test() {
  const route = useRoute<RouteProp<ParamListBase>>();
  const navigation = useAppNavigation();
  // Starts as true so that the spinner is there from the first render, before the web view reports
  // its first load.
  const [loading, setLoading] = useState(true);
  const order = orderOf(route.params as Partial<Record<keyof GatewayOrder, unknown>> | undefined);
  // The memo depends on the three strings because orderOf returns a new object on each render.
  // With the object itself as the dependency, each change of the loading state would build the
  // page again.
  const html = useMemo(
    () => buildLaunchPage(order, config.gatewayUrl),
    [order.bdorderid, order.merchantid, order.rdata], // eslint-disable-line react-hooks/exhaustive-deps
  );

  // Replaces this screen instead of pushing on top of it, so going back from the home tab does not
  // return to the checkout.
  const leave = useCallback(() => navigation.replace(ROUTES.HOME_TAB), [navigation]);

  const onMessage = useCallback(
    ({ data, url }: PageMessage) => {
      // A message that parses to no action is dropped. For a result page, 'print' is passed on as
      // 'print' and any remaining action becomes 'receipt'.
      const action = parsePageMessage(data);
      if (action === 'redirect') {
        leave();
      } else if (action && isResultPage(url, orderSettings().resultPageUrl)) {
        // Only the result page's own buttons make a receipt; any other page asking is ignored.
        void handleDownload(url, action === 'print' ? 'print' : 'receipt');
      }
    },
    [leave],
  );

  // The order of the children matters: the overlay comes after the web view to cover it, and the
  // close button comes last so that it stays on top and can be pressed while a load is running.
  return (
    <SafeView style={styles.page}>
      <PageWebView
        html={html}
        injectedJavaScript={CLICK_BRIDGE}
        onMessage={onMessage}
        onLoadStart={() => setLoading(true)}
        onLoadEnd={() => setLoading(false)}
        style={styles.view}
      />
      {loading ? (
        <View style={styles.overlay} testID="web-view-loading">
          <ActivityIndicator size="large" color="#0000ff" />
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close payment"
        onPress={leave}
        style={styles.close}
      >
        <Text style={styles.closeText}>X</Text>
      </Pressable>
    </SafeView>
  );
}

/**
 * One value serves as both width and height, which keeps the close button square.
 */
const CLOSE_SIZE = wp(8);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#D3D3D3' },
  view: { flex: 1 },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
  },
  close: {
    position: 'absolute',
    top: 40,
    right: 10,
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: 4,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: colors.white, fontWeight: 'bold' },
});
