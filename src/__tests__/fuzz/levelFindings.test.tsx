/**
 * Faults of the level pages that the generated runs turned up, each pinned
 * by one small case.
 */
import React from 'react';
import {
  fetchMock,
  render,
  renderScreen,
  screen,
  userJson,
} from '../../../jest/screen';
import {Endpoints} from '../../api/endpoints';
import {
  privileges,
  rule,
  unlock,
  userLevel,
} from '../../screens/level/__tests__/fixtures/level';
import {LevelLaunchContext} from '../../screens/level/launchContext';
import {LevelUpRulesScreen} from '../../screens/level/rules/LevelUpRulesScreen';
import {drawnTexts, BROKEN, settle, withFuzzTimers} from './fixtures/drawn';

withFuzzTimers();

describe('level answers with members of the wrong kind', () => {
  // Answers the three requests of the level page. A part left out gets a sound default, so each
  // case breaks one answer and a failure points to it.
  const serve = (answers: {
    point?: unknown;
    privilege?: unknown;
    unlock?: unknown;
  }) => {
    // Only this answer is sent as text, because a number too large for a double cannot come out of
    // `JSON.stringify`; "HUGE" is replaced, quotes included, by `1e999`, which parses to Infinity.
    fetchMock.on('GET', Endpoints.userPoint, {
      text: JSON.stringify(answers.point ?? {UserLevel: userLevel()}).replace(
        /"HUGE"/g,
        '1e999',
      ),
    });
    fetchMock.on('GET', Endpoints.userPrivilege, {
      json: answers.privilege ?? {PrivilegeData: privileges(3)},
    });
    fetchMock.on('GET', Endpoints.unlockList, {
      json: answers.unlock ?? {FData: [unlock()]},
    });
  };

  // The wrong kinds differ in how they convert: a record becomes "[object Object]", while the list
  // `['4']` would pass for 4 if it were merely converted to a number. Sound privileges follow the
  // broken ones, so the page has both to deal with.
  it.each<[string, Parameters<typeof serve>[0]]>([
    [
      'numbers too large and records for points',
      {
        point: {
          UserLevel: userLevel({
            CurrentPoint: 'HUGE' as unknown as number,
            Percent: {v: 3} as unknown as number,
            NextLevel: ['4'] as unknown as number,
          }),
        },
      },
    ],
    [
      'a privilege that is null and one whose Display is a record',
      {
        privilege: {
          PrivilegeData: [
            null,
            {Level: 2, Display: {t: '特权'}},
            ...privileges(2),
          ],
        },
      },
    ],
    [
      'an unlock whose Name, Description and Title are no texts',
      {
        unlock: {
          FData: [
            unlock({
              Name: {a: 1} as never,
              Description: [1] as never,
              Title: {} as never,
            }),
            0,
          ],
        },
      },
    ],
  ])('draw the profile without broken texts: %s', async (_, answers) => {
    serve(answers);
    renderScreen('reactLevel', {user: userJson()});
    await settle();
    // A page that drew nothing would hold no broken text either, so this text must be found first.
    expect(screen.getByText('提升我的等级')).toBeTruthy();
    expect(drawnTexts().filter(t => BROKEN.test(t))).toEqual([]);
  });

  it('draws the rules page with a rule whose Name is a record', async () => {
    fetchMock.on('GET', Endpoints.ruleList, {
      json: {RuleList: [rule({Name: {a: 1} as never}), null, rule()]},
    });
    // The page is rendered by itself and not through a registered screen, so the test has to
    // provide the launch context with the user.
    render(
      <LevelLaunchContext.Provider value={{user: userJson()}}>
        <LevelUpRulesScreen />
      </LevelLaunchContext.Provider>,
    );
    await settle();
    // Of three entries two give a card: null is dropped, whereas the rule with an unusable name
    // keeps its place beside the sound one.
    expect(screen.getAllByTestId('rule-card')).toHaveLength(2);
    expect(drawnTexts().filter(t => BROKEN.test(t))).toEqual([]);
  });
});
