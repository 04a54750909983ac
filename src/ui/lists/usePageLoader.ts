import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ApiResponse } from '../../core/api/apiTypes';
import type { JsonMap } from '../../core/json';
import { FunctionModal } from '../dialogs/FunctionModal';
import { PageLoader, type PageLoaderOptions, type PageLoaderSnapshot } from './pageLoader';

export type UsePageLoaderOptions<Row> = Omit<PageLoaderOptions<Row>, 'onFailure'> &
  Partial<Pick<PageLoaderOptions<Row>, 'onFailure'>>;

const functionModal = new FunctionModal();

/** How a list shows a refused or failed page unless the screen says otherwise. */
export function showPageFailure(reply: ApiResponse): void {
  functionModal.showApiMessage(reply);
}

function withDefaults<Row>(options: UsePageLoaderOptions<Row>): PageLoaderOptions<Row> {
  return { ...options, onFailure: options.onFailure ?? showPageFailure };
}

/**
 * A `PageLoader` for the life of a screen. Its request (and decoder, key and
 * failure callback) are always the latest render's, so they read the screen's
 * current search and filter. A refused or failed page is shown with
 * `FunctionModal.showApiMessage` unless `onFailure` says otherwise. A change of any value in `restartOn` (after the
 * first render) restarts the list from page 1 once that render is in place;
 * prefer it to calling `restart()` right after setting state that the request
 * reads, which would still ask with the old values.
 */
export function usePageLoader<Row = JsonMap>(
  options: UsePageLoaderOptions<Row>,
  restartOn: readonly unknown[] = [],
): PageLoader<Row> {
  const [loader] = useState(() => new PageLoader<Row>(withDefaults(options)));
  useLayoutEffect(() => {
    loader.setOptions(withDefaults(options));
  });

  useEffect(() => {
    loader.open();
    return () => loader.close();
  }, [loader]);

  const previous = useRef(restartOn);
  useEffect(() => {
    const before = previous.current;
    previous.current = restartOn;
    if (before.length === restartOn.length && before.every((v, i) => Object.is(v, restartOn[i])))
      return;
    void loader.restart();
  });

  return loader;
}

/**
 * One value of a loader's state for a screen that shows it (whether there are
 * rows, the total): the screen draws again only when that value changes, not on
 * every page the list appends. `select` returns a plain value (a number, a flag).
 */
export function useLoaderValue<Row, T extends string | number | boolean | null | undefined>(
  loader: PageLoader<Row>,
  select: (snapshot: PageLoaderSnapshot<Row>) => T,
): T {
  const read = () => select(loader.getSnapshot());
  return useSyncExternalStore(loader.subscribe, read, read);
}
