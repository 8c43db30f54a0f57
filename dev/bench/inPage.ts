/**
 * The scroll driver, run inside the phone document. Kept as plain script
 * text: functions handed to the browser as they are compiled here could
 * carry helpers that the page lacks.
 */
export const SCROLL_DRIVER = String.raw`
(() => {
  const scrollable = el => {
    const style = getComputedStyle(el);
    return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight;
  };
  // The nearest scrolling box around the element with this test id.
  const scrollerOf = testId => {
    let el = document.querySelector('[data-testid="' + testId + '"]');
    while (el && !scrollable(el)) el = el.parentElement;
    if (!el) throw new Error('nothing scrolls around ' + testId);
    return el;
  };
  // What a feed cell draws, by the test ids of the cards.
  const kindOf = cell => {
    if (cell.querySelector('[data-testid="planet-card"]')) {
      return cell.querySelector('[data-testid="planet-bubble"]') ? 'planet with question' : 'planet';
    }
    if (cell.querySelector('[data-testid="vote-card"]')) return 'poll';
    if (cell.querySelector('[data-testid="black-hole-card"]')) return 'black hole';
    if (cell.querySelector('[data-testid="feed-banner-band"]')) return 'banner group';
    return 'other';
  };
  // The host image views drawn in a box: their parameters as the view
  // carries them, and their place and size within the box.
  const picturesIn = box => {
    const origin = box.getBoundingClientRect();
    return [...box.querySelectorAll('[data-simple-image]')].map(view => {
      const at = view.getBoundingClientRect();
      return {
        src: view.getAttribute('data-src'),
        placeholderName: view.getAttribute('data-simple-image') || '',
        radius: parseFloat(getComputedStyle(view).borderTopLeftRadius) || 0,
        left: at.left - origin.left,
        top: at.top - origin.top,
        width: at.width,
        height: at.height,
      };
    });
  };
  const frame = () => new Promise(done => requestAnimationFrame(() => done()));
  const frames = async n => { for (let i = 0; i < n; i++) await frame(); };

  window.__benchDriver = {
    async toEnd(testId) {
      const el = scrollerOf(testId);
      el.scrollTop = el.scrollHeight;
      await frames(2);
      return el.scrollHeight;
    },
    async toTop(testId) {
      const el = scrollerOf(testId);
      el.scrollTop = 0;
      await frames(3);
    },
    // Walks the list a third of a view at a time and notes every cell
    // drawn: its place in the content (the list lays its items out in
    // order, line by line and left to right, so places sorted give the
    // index), its height, its side of the line, what it draws (its kind and
    // its count of elements) and its host image views, placed within it.
    async harvest(testId, cellPrefix, expected) {
      const el = scrollerOf(testId);
      const cells = new Map();
      // The first walk lets the list measure every row, so that places no
      // longer move; a later walk reads the cells in view, and starts anew
      // until it reads as many as expected.
      // Asked for no cells, it is one walk: a warm-up.
      const walks = expected > 1 ? 5 : 1;
      for (let walk = 0; walk < walks && (walk < 2 || cells.size !== expected); walk++) {
        cells.clear();
        el.scrollTop = 0;
        await frames(3);
        for (;;) {
          const view = el.getBoundingClientRect();
          const origin = view.top - el.scrollTop;
          for (const cell of el.querySelectorAll('[data-testid^="' + cellPrefix + '"]')) {
            const box = cell.getBoundingClientRect();
            if (box.height <= 0 || box.bottom <= view.top || box.top >= view.bottom) continue;
            const top = Math.round(box.top - origin);
            const left = Math.round(box.left);
            const side = cell.getAttribute('data-testid').slice(cellPrefix.length);
            cells.set(top + ':' + left, {
              top, left, side,
              height: box.height,
              kind: kindOf(cell),
              elements: cell.querySelectorAll('*').length,
              pictures: picturesIn(cell),
            });
          }
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) break;
          el.scrollTop += el.clientHeight / 3;
          await frames(3);
          await new Promise(done => setTimeout(done, 30));
        }
      }
      el.scrollTop = 0;
      await frames(3);
      const top = el.querySelector('[data-testid="' + testId + '"]');
      const header = top.getBoundingClientRect().height;
      const rows = [...cells.values()]
        .sort((a, b) => a.top - b.top || a.left - b.left)
        .map(({top: _top, left: _left, ...row}, index) => ({index, ...row}));
      return {header, headerPictures: picturesIn(top), rows};
    },
    // Whether long tasks of this document reach its observer: a task of
    // 80 ms must be reported.
    async longTasksSeen() {
      const seen = [];
      const observer = new PerformanceObserver(list => {
        for (const entry of list.getEntries()) seen.push(entry.duration);
      });
      observer.observe({type: 'longtask'});
      await new Promise(done => setTimeout(() => {
        const until = performance.now() + 80;
        while (performance.now() < until) {}
        done();
      }, 0));
      await frames(3);
      await new Promise(done => setTimeout(done, 100));
      observer.disconnect();
      return seen.length > 0;
    },
    // Scrolls from the top to the end by a fixed step each frame and keeps
    // the time between frames and the long tasks meanwhile.
    async pass(testId, step) {
      const el = scrollerOf(testId);
      el.scrollTop = 0;
      await frames(5);
      const longTasks = [];
      const observer = new PerformanceObserver(list => {
        for (const entry of list.getEntries()) longTasks.push(entry.duration);
      });
      observer.observe({type: 'longtask'});
      const deltas = [];
      const began = performance.now();
      await new Promise(done => {
        let last = null;
        const tick = t => {
          if (last !== null) deltas.push(t - last);
          last = t;
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return done();
          el.scrollTop += step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      const took = performance.now() - began;
      await frames(5);
      observer.disconnect();
      return {deltas, longTasks, took, distance: el.scrollTop};
    },
  };
})();
`;
