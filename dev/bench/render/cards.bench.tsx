import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {render} from '../../../jest/screen';
import type {LiveEntry} from '../../../src/api/records';
import {PlanetCard} from '../../../src/kit/cards/PlanetCard';
import {
  entriesForSigns,
  questionEntry,
} from '../../../src/kit/__tests__/fixtures/lives';
import {median, ms, times} from '../figures';
import {record} from './record';

const COUNT = 200;
const WARM_UP = 3;
const ROUNDS = 12;

// Every sign, every other host with a question up.
const lives: LiveEntry[] = entriesForSigns(
  Array.from({length: COUNT}, (_, i) => i % 12),
).map((entry, i) =>
  i % 2 ? questionEntry(`问题${i}`, {UserID: 100 + i}) : entry,
);

const nameOf = (entry: LiveEntry) => entry.Live?.AnchorInfo.Name ?? '';

function PlainRows() {
  return (
    <View>
      {lives.map((entry, i) => (
        <View key={i} style={styles.row}>
          <Text>{nameOf(entry)}</Text>
        </View>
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
  });
});

const styles = StyleSheet.create({row: {height: 40}});
