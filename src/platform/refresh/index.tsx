/*
 * On the phone the pull gesture does the refreshing, so the button draws nothing.
 */
import { createElement } from 'react';
import { RefreshControl } from 'react-native';

import type { RefreshCapability } from './types';

export const refresh: RefreshCapability = {
  refreshControl: ({ refreshing, onRefresh }) => createElement(RefreshControl, { refreshing, onRefresh }),
  RefreshButton: () => null,
};
