import {
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';

export interface KeptListProps<T> {
  items: readonly T[];
  /** Hidden, the list stays built and scrolled where it was. */
  shown: boolean;
  itemKey: (item: T) => string | number;
  /** Stable across renders (a callback kept with useCallback): rows are built again when it changes. */
  row: (item: T) => ReactNode;
  /** Every row's height, where all take one: told it, the list need not measure rows as they come. */
  rowHeight?: number;
}

/**
 * A virtual list that stays built while another takes its place: shown again, it comes back with
 * its rows and its offset as they were. New items start it at the top.
 */
function KeptListOf<T>({ items, shown, itemKey, row, rowHeight }: KeptListProps<T>) {
  const list = useRef<VirtuosoHandle>(null);
  useLayoutEffect(() => list.current?.scrollTo({ top: 0 }), [items]);
  const content = useCallback((_: number, item: T) => row(item), [row]);
  const key = useCallback((_: number, item: T) => itemKey(item), [itemKey]);
  return (
    <Virtuoso
      ref={list}
      style={shown ? listStyle : hiddenListStyle}
      data={items}
      fixedItemHeight={rowHeight}
      computeItemKey={key}
      components={listEnds}
      itemContent={content}
    />
  );
}

// Rendered again only for its own props: results for the other list leave it as it is.
export const KeptList = memo(KeptListOf) as typeof KeptListOf;

const listStyle: CSSProperties = { position: 'absolute', inset: 0 };
// Out of sight, touch, focus and screen readers, but still laid out: shown again, the list
// finds its rows and its offset as they were.
const hiddenListStyle: CSSProperties = { ...listStyle, visibility: 'hidden' };
const listEnds = {
  Header: () => <div style={{ height: 4 }} />,
  Footer: () => <div style={{ height: 'calc(16px + env(safe-area-inset-bottom))' }} />,
};

/** Where the lists lie, one over the other. */
export const listsBox: CSSProperties = { position: 'relative', flex: 1, minHeight: 0 };
/** Each row carries the gap below it, so rows measure what they take. */
export const rowBox: CSSProperties = { padding: '0 16px 8px' };
