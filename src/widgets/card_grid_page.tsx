import { useCallback } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { palette } from '@/theme';

import { LoadFailure, Loading } from './load_state';
import type { FetchState } from '@/hooks/use_focus_fetch';

const keyOf = (item: { readonly id: number }, position: number) => `${item.id}-${position}`;

/**
 * A page of course cards two to a row under its heading; until the fetch is done, the waiting or
 * failure view (with `onRetry`) under the heading. Test ids are `name` followed by "-screen",
 * "-loading" and "-failure".
 */
export function CardGridPage<Item extends { readonly id: number }>({
  name,
  header,
  state,
  items,
  renderCard,
  onRetry,
}: {
  name: string;
  header: ReactElement;
  state: FetchState;
  items: readonly Item[];
  renderCard: (item: Item) => ReactNode;
  onRetry: () => void;
}) {
  const renderItem = useCallback<ListRenderItem<Item>>(
    ({ item }) => <View style={styles.cell}>{renderCard(item)}</View>,
    [renderCard],
  );
  if (state !== 'done') {
    return (
      <View style={[styles.page, styles.content]} testID={`${name}-screen`}>
        {header}
        {state === 'loading' ? (
          <Loading testID={`${name}-loading`} style={styles.status} />
        ) : (
          <LoadFailure onRetry={onRetry} testID={`${name}-failure`} style={styles.status} />
        )}
      </View>
    );
  }
  return (
    <FlatList
      testID={`${name}-screen`}
      style={styles.page}
      contentContainerStyle={styles.content}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      numColumns={2}
      columnWrapperStyle={styles.row}
      ListHeaderComponent={header}
    />
  );
}

// Cells carry half the 10-pixel gap on each side, so that gaps and the padding around the grid
// all come to 10 and a lone last card keeps half the width.
export const halfGap = 5;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  // Room below the last row, so that the tab shell's floating buttons need not cover it.
  content: { padding: halfGap, paddingBottom: 88 },
  // Each card is as tall as its own content.
  row: { alignItems: 'flex-start' },
  cell: { width: '50%', padding: halfGap },
  status: { paddingTop: 48, alignItems: 'center' },
});
