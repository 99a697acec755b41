import { useCallback } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { FlatList, View, useWindowDimensions } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { themedStyles } from '@/hooks/use_theme';

import { floatingClearance, floatingScrollPadding } from './floating_clearance';
import { LoadFailure, Loading } from './load_state';
import type { FetchState } from '@/hooks/use_focus_fetch';

const keyOf = (item: { readonly id: number }, position: number) => `${item.id}-${position}`;

/** The narrowest a card may be before the grid goes down to one card a row. */
const minCardWidth = 140;

/**
 * A page of course cards two to a row (one on a very narrow screen) under its heading; until the fetch is done, the waiting or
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
  const styles = useStyles();
  const { width } = useWindowDimensions();
  // Two to a row, each card is half the width less the gaps around it.
  const columns = width / 2 - 3 * halfGap >= minCardWidth ? 2 : 1;
  const renderItem = useCallback<ListRenderItem<Item>>(
    ({ item }) => (
      <View style={[styles.cell, columns === 1 && styles.wholeRow]}>{renderCard(item)}</View>
    ),
    [renderCard, columns, styles],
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
      style={[styles.page, floatingScrollPadding]}
      contentContainerStyle={styles.content}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      // A list cannot change its number of columns in place: it is made anew.
      key={columns}
      numColumns={columns}
      columnWrapperStyle={columns > 1 ? styles.row : undefined}
      ListHeaderComponent={header}
    />
  );
}

// Cells carry half the 10-pixel gap on each side, so that gaps and the padding around the grid
// all come to 10 and a lone last card keeps half the width.
export const halfGap = 5;

const useStyles = themedStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.background },
  content: { padding: halfGap, paddingBottom: floatingClearance },
  // Each card is as tall as its own content.
  row: { alignItems: 'flex-start' },
  cell: { width: '50%', padding: halfGap },
  wholeRow: { width: '100%' },
  status: { paddingTop: 48, alignItems: 'center' },
}));
