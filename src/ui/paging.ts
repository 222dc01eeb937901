/** Pages of `size` entries needed for `count` entries; 0 for none. */
export function pageCount(count: number, size: number): number {
  return count > 0 && size > 0 ? Math.ceil(count / size) : 0;
}

/** The entries of page `page` (from 1). */
export function pageItems<T>(list: readonly T[], page: number, size: number): T[] {
  const start = (page - 1) * size;
  return list.slice(start, start + size);
}

/** The page after `page`, never past the last of `pages`; a page already past it stays. */
export function nextPage(page: number, pages: number): number {
  return page < pages ? page + 1 : page;
}
