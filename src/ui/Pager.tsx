import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LinearGradient } from '@/platform/gradient';

import { colors, GlobalStyles } from './GlobalStyles';
import { Text } from './Text';
import { nextPage, pageCount, pageItems } from './paging';

export { nextPage, pageCount, pageItems } from './paging';

/**
 * Paging state over a shown list: the page (from 1), its entries, the steps, and the position in
 * the shown list of an entry of the current page.
 */
export function usePager<T>(list: readonly T[], size: number) {
  const [page, setPage] = useState(1);
  const pages = pageCount(list.length, size);
  const currentPageData = useMemo(() => pageItems(list, page, size), [list, page, size]);
  // Presses that come quicker than the screen redraws each see the page the last one left.
  const handleNextPage = useCallback(() => setPage((p) => nextPage(p, pages)), [pages]);
  const handlePreviousPage = useCallback(() => setPage((p) => Math.max(1, p - 1)), []);
  const indexOf = useCallback((positionOnPage: number) => (page - 1) * size + positionOnPage, [page, size]);
  return { page, setPage, pageCount: pages, currentPageData, handleNextPage, handlePreviousPage, indexOf };
}

export type PagerProps = {
  page: number;
  pageCount: number;
  onPrevious: () => void;
  onNext: () => void;
  /** An empty list reads "Page 0 of 0" rather than "Page 1 of 0". */
  zeroWhenEmpty?: boolean;
  previousTitle?: string;
  nextTitle?: string;
  /** gradient: enabled buttons on the blue gradient; plain: on dark blue. Disabled ones are grey. */
  look?: 'gradient' | 'plain';
};

/** The row under a paged list: "Previous", "Page p of n", "Next". */
export function Pager({
  page,
  pageCount: pages,
  onPrevious,
  onNext,
  zeroWhenEmpty = false,
  previousTitle = 'Previous',
  nextTitle = 'Next',
  look = 'gradient',
}: PagerProps) {
  const shownPage = zeroWhenEmpty && pages === 0 ? 0 : page;
  return (
    <View style={[GlobalStyles.paginationWrapper, styles.row]}>
      <PagerButton title={previousTitle} disabled={page <= 1} onPress={onPrevious} look={look} />
      <Text style={styles.label}>{`Page ${shownPage} of ${pages}`}</Text>
      <PagerButton title={nextTitle} disabled={page >= pages} onPress={onNext} look={look} />
    </View>
  );
}

function PagerButton(props: {
  title: string;
  disabled: boolean;
  onPress: () => void;
  look: 'gradient' | 'plain';
}) {
  const { title, disabled, onPress, look } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled ? styles.disabled : look === 'plain' ? styles.plain : null]}
    >
      {!disabled && look === 'gradient' ? (
        <LinearGradient colors={colors.gradient} style={StyleSheet.absoluteFill} />
      ) : null}
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { marginVertical: 12 },
  label: { color: colors.primary, fontSize: 14, fontWeight: 'bold' },
  button: {
    overflow: 'hidden',
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 14,
    minWidth: 80,
    alignItems: 'center',
  },
  disabled: { backgroundColor: colors.pagerDisabled },
  plain: { backgroundColor: colors.pagerEnabled },
  buttonText: { color: colors.white, fontSize: 14 },
});
