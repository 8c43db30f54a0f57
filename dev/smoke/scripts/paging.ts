/**
 * A paged list used as a person uses it: scrolled to its end through every
 * page, each page's planets seen on the way; pulled to refresh at its top,
 * which brings the first page back and takes the later ones away; then
 * scrolled to its end again, which must ask for the later pages anew.
 */
import {isLastPage, planetsIn} from './answers';
import type {KeyUse} from './keyUse';
import {sightProblems} from './sight';

export interface PagedListPaths {
  /** The service path of the list's later pages. */
  page: string;
  /** The service path a pull asks. */
  refresh: string;
  /** What the end of the list shows once the last page is in; none where nothing does. */
  endFooter?: string;
}

/** What a screen reader says of the busy indicator while a page loads. */
const BUSY_LABEL = '加载中';

function parsed(answer: string | undefined): unknown {
  try {
    return answer === undefined ? undefined : (JSON.parse(answer) as unknown);
  } catch {
    return undefined;
  }
}

/**
 * Scrolls to the end, pulls, scrolls to the end again. Without a layout
 * engine nothing can be scrolled: only the pull is tried.
 */
export async function pageAndRefresh(
  use: KeyUse,
  paths: PagedListPaths,
): Promise<string[]> {
  if (!use.runtime.fabric.laysOut) {
    return pull(use, paths);
  }
  const problems = await pageToEnd(use, paths, 'paging to the end');
  await use.drawn('after paging');
  problems.push(...(await pull(use, paths)));
  problems.push(
    ...(await pageToEnd(use, paths, 'paging to the end after the pull')),
  );
  return problems;
}

async function pageToEnd(
  use: KeyUse,
  paths: PagedListPaths,
  step: string,
): Promise<string[]> {
  const where = `${use.key}, ${step}`;
  const before = use.requestsTo(paths.page).length;
  const pages = () => use.requestsTo(paths.page).slice(before);
  // Each planet of a page that came, by name, with its page's number.
  const wanted = new Map<string, number>();
  const seen = new Set<string>();
  const look = () => {
    pages().forEach((request, index) => {
      for (const {name} of planetsIn(parsed(request.answer))) {
        if (!wanted.has(name)) {
          wanted.set(name, index + 1);
        }
      }
    });
    for (const name of wanted.keys()) {
      if (!seen.has(name) && use.shows(name)) {
        seen.add(name);
      }
    }
  };
  const steps = await use.scrollToEnd(undefined, look);
  const came = pages();
  if (came.length === 0) {
    return [`${where}: ${steps} scrolls asked ${paths.page} for no page`];
  }
  const problems: string[] = [];
  if (!isLastPage(parsed(came[came.length - 1].answer))) {
    problems.push(
      `${where}: ${steps} scrolls, ${came.length} answers of ${paths.page}, and the last is not the last page`,
    );
  }
  const unseen = [...wanted].filter(([name]) => !seen.has(name));
  if (unseen.length > 0) {
    const named = unseen
      .slice(0, 4)
      .map(([name, page]) => `"${name}" (page ${page})`);
    problems.push(
      `${where}: never showed ${named.join(', ')}${unseen.length > 4 ? ` and ${unseen.length - 4} more` : ''}`,
    );
  }
  problems.push(
    ...sightProblems(
      use,
      `${step}, at the end`,
      paths.endFooter
        ? {shown: [paths.endFooter], goneLabels: [BUSY_LABEL]}
        : {goneLabels: [BUSY_LABEL]},
    ),
  );
  return problems;
}

async function pull(use: KeyUse, paths: PagedListPaths): Promise<string[]> {
  const where = `${use.key}, the pull`;
  const laterPages = use
    .requestsTo(paths.page)
    .filter(request => !/"Start":\s*0\b/.test(request.body ?? ''));
  const before = use.requestsTo(paths.refresh).length;
  const pulled = await use.pullToRefresh();
  if (pulled !== null) {
    return [`${where}: ${pulled}`];
  }
  const answers = use.requestsTo(paths.refresh).slice(before);
  if (answers.length === 0) {
    return [`${where}: asked ${paths.refresh} nothing`];
  }
  const firstPage = planetsIn(parsed(answers[answers.length - 1].answer)).map(
    planet => planet.name,
  );
  const later = laterPages
    .flatMap(request => planetsIn(parsed(request.answer)))
    .map(planet => planet.name)
    .filter(name => !firstPage.includes(name));
  return sightProblems(use, 'after the pull', {
    shown: firstPage.slice(0, 1),
    gone: [...later, ...(paths.endFooter ? [paths.endFooter] : [])],
  });
}
