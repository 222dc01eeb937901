import { View, type ViewProps } from 'react-native';

import type { PullToRefreshProps, RefreshCapability } from './types';

/**
 * In tests the page gets a pull control as on a phone: `fireEvent(getByTestId('pull-to-refresh'),
 * 'refresh')` pulls, and its busy state tells whether the spinner shows.
 */
function PullControl({ refreshing, onRefresh }: PullToRefreshProps) {
  const props = { onRefresh } as ViewProps;
  return <View testID="pull-to-refresh" accessibilityState={{ busy: refreshing }} {...props} />;
}

export const refresh: RefreshCapability = {
  refreshControl: (props) => <PullControl {...props} />,
  RefreshButton: () => null,
};
