import React, {Profiler, memo, type ProfilerOnRenderCallback} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import type {ReactTestInstance} from 'react-test-renderer';
import {render, screen} from '../../../jest/screen';
import type {LiveEntry} from '../../../src/api/records';
import {BlackHoleCard} from '../../../src/kit/cards/BlackHoleCard';
import {PlanetCard} from '../../../src/kit/cards/PlanetCard';
import {VoteCard} from '../../../src/kit/cards/VoteCard';
import {
  entriesForSigns,
  liveEntry,
  questionEntry,
} from '../../../src/kit/__tests__/fixtures/lives';
import {pollEntry, voter} from '../../../src/kit/__tests__/fixtures/votes';
import {median, ms, times} from '../figures';
import {record} from './record';

const COUNT = 200;
const WARM_UP = 3;
const ROUNDS = 12;
/** Records handed to one recycled cell, and rounds of that. */
const RECYCLES = 60;
const RECYCLE_ROUNDS = 9;

// Every sign, every other host with a question up.
const lives: LiveEntry[] = entriesForSigns(
  Array.from({length: COUNT}, (_, i) => i % 12),
).map((entry, i) =>
  i % 2 ? questionEntry(`问题${i}`, {UserID: 100 + i}) : entry,
);

/** Hosts of these signs, each different, with their own counts; with a
 * question up, or not. */
function hosts(signs: number[], question: boolean): LiveEntry[] {
  return entriesForSigns(signs).map((entry, i) => {
    const live = {
      UserID: 300 + i,
      CurrentMemCount: i + 1,
      anchor: {...entry.Live!.AnchorInfo, Gender: i % 2},
    };
    return question ? questionEntry(`今晚聊什么${i}？`, live) : liveEntry(live);
  });
}

const sameSign = Array.from({length: RECYCLES}, () => 7);
const everySign = Array.from({length: RECYCLES}, (_, i) => (i * 5) % 12);
// Handed records of one sign, a card keeps its themed parts and its glyph;
// handed records of every sign in turn (as the feed, whose planet cells
// share one item type, hands them), it draws those anew each time.
const recycled = [
  ['planet card (records of one sign)', hosts(sameSign, false)],
  ['planet card with question (records of one sign)', hosts(sameSign, true)],
  ['planet card (records of every sign in turn)', hosts(everySign, false)],
] as const;

const nameOf = (entry: LiveEntry) => entry.Live?.AnchorInfo.Name ?? '';

/** The cheapest row a list can draw for a record: a box and its name. */
const PlainRow = memo(function PlainRow({entry}: {entry: LiveEntry}) {
  return (
    <View style={styles.row}>
      <Text>{nameOf(entry)}</Text>
    </View>
  );
});

function PlainRows() {
  return (
    <View>
      {lives.map((entry, i) => (
        <PlainRow key={i} entry={entry} />
      ))}
    </View>
  );
}

function PlanetCards() {
  return (
    <View>
      {lives.map((entry, i) => (
        <PlanetCard key={i} live={entry} />
      ))}
    </View>
  );
}

/** Milliseconds to mount `element` and let it commit. */
function mountTime(element: React.ReactElement): number {
  const start = performance.now();
  const view = render(element);
  const took = performance.now() - start;
  view.unmount();
  return took;
}

it('mounts 200 planet cards beside 200 plain rows', () => {
  const plain: number[] = [];
  const cards: number[] = [];
  // Alternating, so that both kinds meet the same state of the process.
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    const p = mountTime(<PlainRows />);
    const c = mountTime(<PlanetCards />);
    if (round >= WARM_UP) {
      plain.push(p);
      cards.push(c);
    }
  }
  const plainMs = median(plain);
  const cardsMs = median(cards);
  record({
    figure: 4,
    measure: `mount ${COUNT} PlanetCards / ${COUNT} View+Text rows (median of ${ROUNDS})`,
    value: `${times(cardsMs / plainMs)} (${ms(cardsMs)} / ${ms(plainMs)})`,
    goal: '≤ 10×',
    met: cardsMs / plainMs <= 10,
  });
});

/**
 * React's own time (Profiler `actualDuration`) for one cell given the
 * records one after another, as a list hands a recycled cell another row:
 * the sum over all hand-overs after the first drawing.
 */
function recycleTime(draw: (i: number) => React.ReactElement): number {
  let took = 0;
  let counting = false;
  const onRender: ProfilerOnRenderCallback = (_id, phase, actual) => {
    if (counting && phase !== 'mount') {
      took += actual;
    }
  };
  const cell = (i: number) => (
    <Profiler id="cell" onRender={onRender}>
      {draw(i)}
    </Profiler>
  );
  const view = render(cell(0));
  counting = true;
  for (let i = 1; i < RECYCLES; i++) {
    view.rerender(cell(i));
  }
  view.unmount();
  return took;
}

it('hands a recycled planet card another record, beside a plain row', () => {
  const kinds = recycled;
  const plain: number[] = [];
  const cards: Record<string, number[]> = {};
  for (let round = 0; round < WARM_UP + RECYCLE_ROUNDS; round++) {
    const p = recycleTime(i => <PlainRow entry={recycled[0][1][i]} />);
    const drawn = kinds.map(([, entries]) =>
      recycleTime(i => <PlanetCard live={entries[i]} />),
    );
    if (round >= WARM_UP) {
      plain.push(p);
      kinds.forEach(([kind], k) => (cards[kind] ??= []).push(drawn[k]));
    }
  }
  const plainMs = median(plain) / (RECYCLES - 1);
  record(
    ...kinds.map(([kind], k) => {
      const cardMs = median(cards[kind]) / (RECYCLES - 1);
      return {
        figure: Number((4.1 + k / 10).toFixed(1)),
        measure: `recycled ${kind}: React work per record / a View+Text row's (Profiler actualDuration, median of ${RECYCLE_ROUNDS})`,
        value: `${times(cardMs / plainMs)} (${ms(cardMs)} / ${ms(plainMs)})`,
        goal: k < 2 ? '≤ 8×' : undefined,
        met: k < 2 ? cardMs / plainMs <= 8 : undefined,
      };
    }),
  );
});

/** Host views of a drawn tree, the text runs inside a text included. */
const hostViews = (root: ReactTestInstance) =>
  root.findAll(node => typeof node.type === 'string', {deep: true}).length;

it('counts the host views of each card kind', () => {
  const kinds: Array<[string, React.ReactElement]> = [
    ['planet', <PlanetCard live={hosts([0], false)[0]} />],
    ['planet with question', <PlanetCard live={hosts([0], true)[0]} />],
    ['black hole', <BlackHoleCard />],
    ['poll', <VoteCard vote={pollEntry()} userInfo={voter} />],
  ];
  const counts = kinds.map(([, element]) => {
    const view = render(element);
    const count = hostViews(screen.root);
    view.unmount();
    return count;
  });
  record({
    figure: 4.4,
    measure: 'host views of each card kind (under jest; the glyph of sign 0)',
    value: kinds.map(([kind], k) => `${kind} ${counts[k]}`).join(', '),
    goal: 'planet < 20, with question < 25',
    met: counts[0] < 20 && counts[1] < 25,
  });
});

const styles = StyleSheet.create({row: {height: 40}});
