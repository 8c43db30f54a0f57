/**
 * What a person does with every touchable of a key's page: each shown one
 * is tapped, and the tap must land on it (not on a view drawn over it). One
 * that navigates (brings a new page of the screen, or hands a link or a
 * back to the host) is used twice: there and back, then again; the
 * touchables of a page it brings are used there first. A main list the
 * script left scrolled is used at its top as well. Back is
 * Android's hardware back on Android, the page's own back button on iOS;
 * on Android the hardware back is pressed on the key's first page too,
 * where the screen hands it to the host.
 */
import type {ShadowNode} from '../host';
import type {KeyUse} from './keyUse';

/** Roles a touchable of this code base has (every touchable has one). */
const ACTIONABLE = new Set([
  'button',
  'link',
  'tab',
  'imagebutton',
  'togglebutton',
  'switch',
  'checkbox',
  'radio',
  'menuitem',
]);

/** The most touchables of one page a run taps. */
const MOST = 24;

/** The label of the stack's own back button. */
const BACK_LABEL = '返回';

function each(nodes: ShadowNode[], visit: (node: ShadowNode) => void): void {
  for (const node of nodes) {
    visit(node);
    each(node.children, visit);
  }
}

function contains(outer: ShadowNode, inner: ShadowNode): boolean {
  let found = false;
  each([outer], node => {
    found ||= node.tag === inner.tag;
  });
  return found;
}

/** The shown touchables of the page, by name (label, else text), in tree order. */
function touchables(use: KeyUse): {name: string; node: ShadowNode}[] {
  const {fabric} = use.runtime;
  const found: {name: string; node: ShadowNode}[] = [];
  each(fabric.tree(use.rootTag), node => {
    const role = node.props.accessibilityRole;
    if (
      typeof role === 'string' &&
      ACTIONABLE.has(role) &&
      fabric.shown(node)
    ) {
      const label = node.props.accessibilityLabel;
      const name =
        typeof label === 'string' && label ? label : fabric.textOf(node);
      found.push({name: name || `${node.viewName} #${node.tag}`, node});
    }
  });
  return found;
}

/** The pages of the screen's stacks now mounted. */
function pages(use: KeyUse): string {
  const tags: number[] = [];
  each(use.runtime.fabric.tree(use.rootTag), node => {
    if (node.viewName === 'RNSScreen') {
      tags.push(node.tag);
    }
  });
  return tags.join(',');
}

function handedToHost(use: KeyUse): number {
  return use.hostCalls('exec').length + use.hostCalls('goBack').length;
}

/** What one pass over a page's touchables shares. */
interface Pass {
  use: KeyUse;
  problems: string[];
  /** The names used so far, on every page. */
  used: Set<string>;
}

/**
 * Every touchable of the page shown, its first use; those of a page one
 * brings used too (its back button aside), before going back. Touchables
 * whose names `skip` holds are left alone. Whether the pass left the page
 * (a touchable took it away).
 */
async function touchEachOnPage(
  pass: Pass,
  depth: number,
  where: string,
  skip: ReadonlySet<string>,
): Promise<boolean> {
  const {use, problems} = pass;
  const {runtime} = use;
  const android = runtime.platform === 'android';
  const find = (name: string, occurrence: number) =>
    touchables(use).filter(found => found.name === name)[occurrence]?.node;
  const tap = async (name: string, occurrence: number, what: string) => {
    const node = find(name, occurrence);
    if (!node) {
      problems.push(`${what}${where}: "${name}" is not shown to tap`);
      return false;
    }
    const target = runtime.fabric.tap(node);
    if (target && !contains(node, target)) {
      problems.push(
        `${what}${where}: a tap on "${name}" lands on ${target.viewName} #${target.tag}, drawn over it`,
      );
    }
    await use.settle();
    return true;
  };
  const back = async (name: string) => {
    if (android) {
      runtime.emit('hardwareBackPress');
      await use.settle();
    } else if (await use.tapLabel(BACK_LABEL)) {
      problems.push(`no back button on the page "${name}" brought`);
    }
  };
  const seen = new Map<string, number>();
  const first = touchables(use).slice(0, MOST);
  for (const {name} of first) {
    const occurrence = seen.get(name) ?? 0;
    seen.set(name, occurrence + 1);
    // The way back of a page brought is the back the caller goes by.
    if (skip.has(name) || (depth > 0 && name === BACK_LABEL)) {
      continue;
    }
    pass.used.add(name);
    const pagesBefore = pages(use);
    const handedBefore = handedToHost(use);
    if (!(await tap(name, occurrence, 'the first use'))) {
      continue;
    }
    const pagesAfter = pages(use);
    // A back button takes a page away: it is the way back, used once.
    if (pagesAfter.length < pagesBefore.length) {
      if (depth > 0) {
        return true;
      }
      continue;
    }
    const broughtPage = pagesAfter !== pagesBefore;
    const handed = handedToHost(use) > handedBefore;
    if (!broughtPage && !handed) {
      continue;
    }
    if (
      broughtPage &&
      depth === 0 &&
      (await touchEachOnPage(
        pass,
        depth + 1,
        ` on the page "${name}" brought`,
        skip,
      ))
    ) {
      continue;
    }
    // Navigating: back, then there again, then back.
    for (const round of ['the first', 'the second']) {
      if (broughtPage) {
        await back(name);
        if (pages(use) !== pagesBefore) {
          problems.push(
            `back from the page "${name}" brought (${round} visit) did not come back`,
          );
          break;
        }
      }
      if (round === 'the second') {
        break;
      }
      const handedAgain = handedToHost(use);
      if (!(await tap(name, occurrence, 'the second use'))) {
        break;
      }
      if (
        (broughtPage && pages(use) === pagesBefore) ||
        (handed && handedToHost(use) === handedAgain)
      ) {
        problems.push(`the second tap on "${name}" did not navigate again`);
        break;
      }
    }
  }
  return false;
}

export async function tapEveryTouchable(use: KeyUse): Promise<string[]> {
  const pass: Pass = {use, problems: [], used: new Set()};
  const {runtime} = use;
  await touchEachOnPage(pass, 0, '', new Set());
  // The script, or a touchable, may have left the main list away from its
  // top: what is shown there, and was not shown then, is used too.
  const list = use.mainScrollView();
  if (list) {
    if (runtime.fabric.scrollOffset(list).y > 0) {
      runtime.fabric.scrollTo(list, {x: 0, y: 0});
      await use.settle();
    }
    await touchEachOnPage(
      pass,
      0,
      ' at the top of the list',
      new Set(pass.used),
    );
  }
  if (runtime.platform === 'android') {
    const before =
      runtime.modules.defaultBackPresses.count + use.hostCalls('goBack').length;
    runtime.emit('hardwareBackPress');
    await use.settle();
    const after =
      runtime.modules.defaultBackPresses.count + use.hostCalls('goBack').length;
    if (after === before) {
      pass.problems.push(
        'the hardware back on the first page went nowhere (no goBack, no default back)',
      );
    }
  }
  return pass.problems;
}
