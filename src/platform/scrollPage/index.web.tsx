import { ScrollView, View, type ScrollViewProps } from 'react-native';

import type { ScrollPageCapability, ScrollPageProps } from './types';

/**
 * The scrolling page in the browser: a plain scroll view with the same box around the children as
 * the phone's list header. A list would measure its scroll view, content and header after every
 * change of size, each a layout read in the browser, for items this page never has.
 */
function ScrollPage({ children, ...listProps }: ScrollPageProps) {
  return (
    <ScrollView {...(listProps as ScrollViewProps)}>
      <View>{children}</View>
    </ScrollView>
  );
}

export const scrollPage: ScrollPageCapability = { ScrollPage };
