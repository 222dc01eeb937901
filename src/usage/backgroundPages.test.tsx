/*
 * Opens three signed-in screens by route name and checks that each draws its page inside an
 * ImageBackground, in a SafeView with no background colour of its own, since a filled one would
 * hide the picture.
 */
import { screen, waitFor, within } from '@testing-library/react-native';
import { ImageBackground, StyleSheet } from 'react-native';

import { storage } from '@/services/storage';
import { SafeView } from '@/ui/SafeView';
import { NET_METERED, POSTPAID_SMART } from '../../sandbox/data/consumers';
import { openSignedInScreen } from '../../jest/renderApp';

describe('the consumption pages lie on the background picture inside a safe-area container', () => {
  it.each([
    ['Usage', POSTPAID_SMART],
    ['Energy Consumption', POSTPAID_SMART],
    ['Usage Details', NET_METERED],
  ] as const)('%s', async (route, consumer) => {
    // The usage loads read category, accountID and NetMeter from storage, so the keys are set
    // before the screen opens.
    await storage.set('accountID', consumer.accountId);
    await storage.set('category', consumer.custype);
    await storage.set('consumerCode', consumer.consumerCode);
    await storage.set('NetMeter', route === 'Usage Details' ? 'Yes' : 'No');
    await openSignedInScreen(route, {
      fullDetails: { consumerCode: consumer.consumerCode, results: consumer.results },
    });
    await waitFor(() => expect(screen.getAllByText(route).length).toBeGreaterThan(0));
    const backdrop = screen.UNSAFE_getByType(ImageBackground);
    const page = within(backdrop).UNSAFE_getByType(SafeView);
    // flatten merges nested style arrays, so a colour set in any layer would be found.
    expect(StyleSheet.flatten(page.props.style)?.backgroundColor).toBeUndefined();
    // The header stands inside it.
    expect(within(backdrop).getAllByText(route).length).toBeGreaterThan(0);
  });
});
