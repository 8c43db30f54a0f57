/*
 * Starts the bench's phone document with the registered screens and the bare list, and offers its
 * measurements on `window.__bench`. The host bridge's splash, the frame's `start` and
 * `window.fetch` are each wrapped to note moments in the shared `marks` array and pass the call
 * on. The commit counter must stay the first import, because React looks for its hook while
 * loading.
 */
import {commitCount, watchRenders} from './commitCounter';
import '../../simulator/frame/bootstrap';
import '../../simulator/frame/frame.css';
import {AppRegistry} from 'react-native';
import {ApiClient} from '../../../src/api/ApiClient';
import {Endpoints} from '../../../src/api/endpoints';
import {registerScreens} from '../../../src/app';
import {FeedList} from '../../../src/kit/lists/FeedList';
import {FeedRowCell} from '../../../src/kit/lists/FeedRows';
import {HomeFeedScreen} from '../../../src/screens/feed/home/HomeFeedScreen';
import {HomeFeedView} from '../../../src/screens/feed/home/HomeFeedView';
import {mountElement} from '../../simulator/frame/mountElement';
import {startFrame} from '../../simulator/frame/startFrame';
import {BareList} from './BareList';
import {BARE_LIST_KEY, type BenchWindow, type Mark} from './marks';

const marks: Mark[] = [];

// When the host's splash calls arrive, on this document's clock.
const bridge = (globalThis as {NativeEvt?: {splash(...args: unknown[]): void}})
  .NativeEvt;
if (bridge) {
  // Bound because the original is later called on its own, without the bridge as `this`.
  const splash = bridge.splash.bind(bridge);
  bridge.splash = (...args: unknown[]) => {
    marks.push({what: `splash:${String(args[0])}`, at: performance.now()});
    splash(...args);
  };
}

watchRenders({HomeFeedScreen, HomeFeedView, FeedList, FeedRowCell});

AppRegistry.registerComponent(BARE_LIST_KEY, () => BareList);
const frame = startFrame(
  'screens',
  [...registerScreens(), BARE_LIST_KEY],
  mountElement(),
);

// When the host starts a screen, and when the first frame that shows it is
// drawn: the frame after the screen's first commit, which fills the box the
// host made for it in the mount element.
const start = frame.start;
const mount = mountElement();
frame.start = (key, props) => {
  marks.push({what: `start:${key}`, at: performance.now()});
  const drawn = new MutationObserver(changes => {
    const committed = changes.some(
      change => change.target !== mount && change.addedNodes.length > 0,
    );
    if (!committed) {
      return;
    }
    // One start gives at most one "frame" mark; later commits are not looked at.
    drawn.disconnect();
    requestAnimationFrame(() =>
      marks.push({what: 'frame', at: performance.now()}),
    );
  });
  // Observing begins before the real `start` runs, so a commit made during that call is seen too.
  drawn.observe(document.body, {childList: true, subtree: true});
  start(key, props);
};

// When a home request leaves.
const homePath = new URL(Endpoints.home).pathname;
const send = window.fetch.bind(window);
window.fetch = (input, init) => {
  const url = new URL(
    input instanceof Request ? input.url : String(input),
    location.href,
  );
  // The method in `init` wins over the one in a Request, as in `fetch` itself, and GET is the
  // default.
  const method = (
    init?.method ?? (input instanceof Request ? input.method : 'GET')
  ).toUpperCase();
  // Only the path is compared, so a different origin or query still counts as a home request.
  if (method === 'GET' && url.pathname === homePath) {
    marks.push({what: 'request:home', at: performance.now()});
  }
  return send(input, init);
};

(window as BenchWindow).__bench = {
  marks,
  commits: commitCount,
  async bareHome(token: string): Promise<number> {
    const began = performance.now();
    await new ApiClient(token, undefined).get(Endpoints.home);
    return performance.now() - began;
  },
};
