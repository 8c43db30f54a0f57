import {useCallback, useEffect, useRef, useState} from 'react';
import {outcomeOf} from '../../api/outcome';
import {
  pageRequest,
  type ErrorEnvelope,
  type LiveEntry,
} from '../../api/records';
import {host} from '../../host/bridge';
import type {LaunchProps} from '../../host/launch';
import type {ScreenKey} from '../../host/registry';
import {whyEntryUnusable} from '../../api/unusableEntry';
import type {
  Completion,
  LoadMoreCompletion,
} from '../../kit/lists/PagedScrollView';
import type {LoadFailure} from './failureText';
import {readPage} from './readPage';
import {usableEntries} from './usableEntries';
import {useListSession, type DiagnosticLog} from './useListSession';
import {useMounted} from './useMounted';

/** The page size sent as `Limit`. */
export const PAGE_LIMIT = 5;

export type Direction = 'up' | 'down';

/** What tells one paged list screen from another. */
export interface PagedListSource {
  screenKey: ScreenKey;
  endpoint: string;
  /** Sees every JSON answer first, with the cursor as it was when sent. */
  logAnswer?(
    log: DiagnosticLog,
    answer: unknown,
    pageLimit: number,
    pageStart: number,
  ): void;
  /** An answer with an `ErrorCode`: "take" reads it as a page all the same. */
  onErrorAnswer(answer: ErrorEnvelope, log: DiagnosticLog): 'take' | 'drop';
  /** No answer, or one that cannot be read. */
  onFailure(failure: LoadFailure, log: DiagnosticLog): void;
}

export interface PagedList {
  entries: readonly LiveEntry[];
  onPull(completion: Completion): void;
  onLoadMore(completion: LoadMoreCompletion): void;
}

const NO_ENTRIES: readonly LiveEntry[] = [];

/**
 * A list loaded five at a time: the first page when first shown (inside
 * the host's splash), the first page again on a pull, the page after the
 * cursor on a load-more until the service reports the last page. The
 * scroll container starts at most one load at a time.
 */
export function usePagedList(
  props: LaunchProps,
  source: PagedListSource,
): PagedList {
  const {request, log} = useListSession(props);
  const [entries, setEntries] = useState(NO_ENTRIES);
  // Not drawn: read when a load is sent, set when its answer is applied.
  const paging = useRef({pageStart: 0, isLastPage: false});
  const isMounted = useMounted();

  // Resolves true when the list took entries from the answer.
  const fetchData = useCallback(
    async (direction: Direction = 'up'): Promise<boolean> => {
      const pageStart = paging.current.pageStart;
      const start = direction === 'up' ? 0 : pageStart;
      const outcome = await outcomeOf(
        request.post(source.endpoint, pageRequest(PAGE_LIMIT, start)),
      );
      if (outcome.kind === 'failed') {
        source.onFailure(outcome, log);
        return false;
      }
      source.logAnswer?.(log, outcome.body, PAGE_LIMIT, pageStart);
      const isError = outcome.kind === 'errorAnswer';
      if (isError && source.onErrorAnswer(outcome.body, log) === 'drop') {
        return false;
      }
      const page = readPage(outcome.body);
      if (!page.ok) {
        source.onFailure({kind: 'unreadable', problem: page.problem}, log);
        return false;
      }
      // An error answer may carry no paging at all; the cursor then stays
      // rather than being lost.
      if (!page.paging && !isError) {
        source.onFailure(
          {
            kind: 'unreadable',
            problem: 'the answer has neither IsLastPage nor a NextStart number',
          },
          log,
        );
        return false;
      }
      if (!isMounted()) {
        return false;
      }
      if (page.paging?.isLastPage) {
        paging.current.isLastPage = true;
      } else if (page.paging) {
        paging.current = {pageStart: page.paging.nextStart, isLastPage: false};
      }
      if (!page.entries) {
        return false;
      }
      const received = usableEntries(
        page.entries,
        whyEntryUnusable,
        `${source.screenKey} EntityList`,
        log,
      );
      setEntries(current =>
        direction === 'up' ? received : [...current, ...received],
      );
      return received.length > 0;
    },
    [request, log, source, isMounted],
  );

  const onPull = useCallback(
    (completion: Completion) => {
      fetchData('up').then(() => completion());
    },
    [fetchData],
  );

  const onLoadMore = useCallback(
    (completion: LoadMoreCompletion) => {
      if (paging.current.isLastPage) {
        completion();
        return;
      }
      fetchData('down').then(appended =>
        completion({retryAtEnd: !appended && !paging.current.isLastPage}),
      );
    },
    [fetchData],
  );

  const {screenKey} = source;
  useEffect(() => {
    host.splash('start', screenKey);
    fetchData('up').then(() => host.splash('end', screenKey));
  }, [fetchData, screenKey]);

  return {entries, onPull, onLoadMore};
}
