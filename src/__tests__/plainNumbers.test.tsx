/**
 * Numbers the widgets draw come out as plain decimals, never in the
 * exponent form a number's own text takes from 1e21 up and below 1e-6.
 */
import React, {type ReactElement} from 'react';
import {getTextAsDrawn, renderWithHost} from '../../jest/render';
import {LiveStripCard} from '../kit/cards/LiveStripCard';
import {PlanetCard} from '../kit/cards/PlanetCard';
import {VoteCard} from '../kit/cards/VoteCard';
import {liveEntry} from '../kit/__tests__/fixtures/lives';
import {pollEntry, voter} from '../kit/__tests__/fixtures/votes';
import {OTHER, userLevel} from '../screens/level/__tests__/fixtures/level';
import {PrivilegeTile} from '../screens/level/profile/PrivilegeTile';
import {LevelSummaryCard} from '../screens/level/summary/LevelSummaryCard';

/**
 * This is 1e21 written out: a 1 followed by 21 zeros. String(1e21) gives "1e+21", so a widget that
 * put the number's own text on screen would miss this value.
 */
const BIG = '1000000000000000000000';

/**
 * The fields cover both ends of the exponent range and the sign. 2.5e22 must come out as 25
 * followed by 21 zeros, 5e-7 as 0.0000005, and -0 as a plain 0 without its minus.
 */
const level = userLevel({
  CurrentLevel: 1e21,
  CurrentPoint: 2.5e22,
  Percent: 5e-7,
  ActivePoint: -1.25e-9,
  CharmPoint: -1e21,
  WealthPoint: -0,
});

describe('numbers as plain decimals', () => {
  it.each<[string, ReactElement, string[]]>([
    [
      'a planet card’s member count',
      <PlanetCard live={liveEntry({CurrentMemCount: 1e21})} />,
      [` ${BIG}人 `],
    ],
    [
      'a strip card’s member count',
      <LiveStripCard live={liveEntry({CurrentMemCount: 1e21})} />,
      [BIG],
    ],
    [
      'a poll’s number of voters',
      <VoteCard
        vote={pollEntry({RecentMember: {Users: [], Num: 1e21}})}
        userInfo={voter}
      />,
      [`${BIG}人参与投票`],
    ],
    [
      'a privilege’s level',
      <PrivilegeTile item={{Level: 1e21, Display: '专属座驾'}} index={0} />,
      [`Lv.${BIG}`],
    ],
    [
      'the level card’s level, points, share and breakdown',
      <LevelSummaryCard userInfo={OTHER} userLevel={level} />,
      [
        ` ${'25' + '0'.repeat(21)}`,
        ' 0.0000005% ',
        '-0.00000000125',
        `-${BIG}`,
        '0',
      ],
    ],
  ])('%s', (_name, element, texts) => {
    // Each case draws its element once and then looks up every expected text in that one tree. The
    // texts include the blanks and units around the number, such as the spaces on either side of
    // the member count, so they pin the whole drawn string.
    renderWithHost(element);
    for (const text of texts) {
      expect(getTextAsDrawn(text)).toBeTruthy();
    }
  });
});
