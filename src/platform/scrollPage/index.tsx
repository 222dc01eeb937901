// A .tsx file, as its browser twin is (a .ts file here would hide the .web.tsx one).
import { FlatList } from 'react-native';

import type { ScrollPageCapability, ScrollPageProps } from './types';

const NO_ITEMS: never[] = [];
const renderNothing = () => null;

/**
 * On the phone: a list without items whose header draws the children, so the page may hold lists
 * of its own. Every other property goes to the list.
 */
function ScrollPage({ children, ...listProps }: ScrollPageProps) {
  return (
    <FlatList
      {...listProps}
      data={NO_ITEMS}
      renderItem={renderNothing}
      ListHeaderComponent={<>{children}</>}
    />
  );
}

export const scrollPage: ScrollPageCapability = { ScrollPage };
