import React, { useCallback, useRef } from 'react';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { usePagedListState, type PagedListProps } from './pagedListState';

export { START_DELAY_RANGE_MS, type PagedListProps } from './pagedListState';

// The one paged list of the app: a virtualised list (FlashList, which recycles
// its rows) over a `PageLoader`. A screen makes the loader with
// `usePageLoader`, gives the list a row and says when to ask for more:
//
//   const loader = usePageLoader({ request: (page) => requestLeads(query, page) }, [query]);
//   <PagedList
//     testID="leadList.list"
//     loader={loader}
//     trigger="half"
//     startDelayMs={500}
//     emptyText="No Data Found"
//     renderRow={(row) => <LeadRow lead={row} />}
//   />
//
// The first page is asked for `startDelayMs` after the list mounts (null: the
// screen starts it itself, with `loader.restart()`). Further pages are asked for
// when the scroll position passes half of the scroll extent ("half") or reaches
// its end ("end"), and when the rows do not fill the list. After a failed page
// only the user's own scrolling asks again, so a dead network never turns into
// a loop of requests. testIDs: the list itself, "<testID>.empty" and
// "<testID>.footer" (the spinner while a page loads).

export function PagedList<Row>(props: PagedListProps<Row>) {
  const { renderRow, testID, contentContainerStyle } = props;
  const listRef = useRef<FlashListRef<Row>>(null);
  const scrollToTop = useCallback(
    () => listRef.current?.scrollToOffset({ offset: 0, animated: false }),
    [],
  );
  const list = usePagedListState(props, scrollToTop);
  const { snapshot } = list;

  const keyAt = snapshot.keyAt;
  const keyExtractor = useCallback((_row: Row, index: number) => keyAt(index), [keyAt]);
  const renderItem = useCallback(
    ({ item, index }: { item: Row; index: number }) => renderRow(item, index),
    [renderRow],
  );

  if (list.emptyPlace) return list.emptyPlace;

  return (
    <FlashList
      ref={listRef}
      testID={testID}
      data={snapshot.rows}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      onScroll={list.onScroll}
      scrollEventThrottle={16}
      onContentSizeChange={list.onContentSizeChange}
      onLayout={list.onLayout}
      ListFooterComponent={list.footer}
      ListEmptyComponent={list.empty}
      onRefresh={list.refresh}
      refreshing={list.refreshing}
      contentContainerStyle={contentContainerStyle}
    />
  );
}
