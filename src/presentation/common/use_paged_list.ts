// A list a page loads page by page (pages from 1) and keeps itself: the next
// page comes when the scroll position nears the end, a short page ends the
// list, and pull-to-refresh starts again from page 1. One request at a time;
// page 1 asked for meanwhile is sent once the running one ends.
import { useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { errorText } from '@/core/errors/app_exception';
import { useMounted } from '@/presentation/common/use_mounted';

/** A page with fewer items than this ends the list. */
export const LIST_PAGE_SIZE = 10;
/** The next page is asked for this close (in pixels) to the end of the list. */
export const LOAD_MORE_DISTANCE = 200;

export interface PagedList<T> {
  items: T[];
  currentPage: number;
  isLoading: boolean;
  hasMore: boolean;
  /** A page request has ended since the page opened or since the last retry. */
  loaded: boolean;
  /** Text of the last failed request; a successful one clears it. */
  error: string | null;
  loadPage: (page: number) => Promise<void>;
  /** Pull-to-refresh: page 1 again, replacing the list when it arrives. */
  refresh: () => Promise<void>;
  /** Forgets the failure, shows the first-load state and asks for page 1. */
  retry: () => void;
  /** The list's scroll listener. */
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /**
   * The list's content and view heights: rows that do not fill the view
   * cannot be scrolled, so the next page is asked for at once.
   */
  onSizes: (contentHeight: number, viewHeight: number) => void;
}

/** Whether a scroll position is close enough to the end for the next page. */
export function nearEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  const maxExtent = contentSize.height - layoutMeasurement.height;
  if (maxExtent <= 0) return false;
  return contentOffset.y >= maxExtent - LOAD_MORE_DISTANCE;
}

export function usePagedList<T>(fetchPage: (page: number) => Promise<T[]>): PagedList<T> {
  const mounted = useMounted();
  const [items, setItems] = useState<T[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [currentPage, setCurrentPage] = useState(1);
  const [hasMore, setHasMore] = useState(true);
  // the flags as of now, for calls that come before the next render
  const loading = useRef(false);
  const page = useRef({ current: 1, hasMore: true, loaded: false });
  // page 1 asked for while another page loads: it follows that one, so a reload is never lost
  const firstAgain = useRef(false);

  const loadPage = async (n: number) => {
    if (loading.current) {
      if (n === 1) firstAgain.current = true;
      return;
    }
    loading.current = true;
    setIsLoading(true);
    try {
      const received = await fetchPage(n);
      loading.current = false;
      if (!mounted.current) return;
      const more = received.length >= LIST_PAGE_SIZE;
      page.current = { current: n, hasMore: more, loaded: true };
      setItems((old) => (n === 1 ? received : [...old, ...received]));
      setCurrentPage(n);
      setHasMore(more);
      setError(null);
    } catch (e) {
      loading.current = false;
      if (!mounted.current) return;
      page.current = { ...page.current, loaded: true };
      setError(errorText(e));
    }
    setIsLoading(false);
    setLoaded(true);
    if (firstAgain.current) {
      firstAgain.current = false;
      await loadPage(1);
    }
  };

  // the list's place moves to page 1 only when page 1 arrives: a failed
  // refresh keeps the rows and the next page after them
  const refresh = () => loadPage(1);

  const retry = () => {
    page.current = { ...page.current, loaded: false };
    setError(null);
    setLoaded(false);
    void loadPage(1);
  };

  const loadMore = () => {
    const p = page.current;
    if (loading.current || !p.hasMore || !p.loaded) return;
    void loadPage(p.current + 1);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (nearEnd(e.nativeEvent)) loadMore();
  };

  const onSizes = (contentHeight: number, viewHeight: number) => {
    if (viewHeight > 0 && contentHeight > 0 && contentHeight <= viewHeight) loadMore();
  };

  return {
    items,
    currentPage,
    isLoading,
    hasMore,
    loaded,
    error,
    loadPage,
    refresh,
    retry,
    onScroll,
    onSizes,
  };
}
