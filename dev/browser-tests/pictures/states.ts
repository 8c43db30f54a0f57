import type {EndpointKey} from '../../../src/api/endpoints';
import {otherUsers} from '../../service/seed/users';
import type {PhoneDriver} from './phoneDriver';

type Mode = 'normal' | 'error' | 'failure' | 'drop' | 'empty';

/** One state a person meets, drawn in the phone for its picture. */
export interface PictureState {
  key: string;
  state: string;
  /** Launch properties and other address settings besides the key. */
  address?: (serviceUrl: string) => Record<string, string>;
  /** Service scenarios set before the key starts. */
  scenarios?: Partial<Record<EndpointKey, Mode>>;
  /** What a person does after the first load, before the picture. */
  use?: (
    phone: PhoneDriver,
    scenario: (endpoint: EndpointKey, mode: Mode) => Promise<void>,
  ) => Promise<void>;
}

/** The first option of the feed's first poll, open in the seed. */
const FIRST_POLL_OPTION = '安静的咖啡馆，慢慢聊天';

/** The rules page's tabs, in order. */
const RULE_TAB_COUNT = 3;

const toRules = (phone: PhoneDriver) => phone.tap(phone.text('提升我的等级'));

export const PICTURE_STATES: readonly PictureState[] = [
  {key: 'reactWave', state: 'first-load'},
  {
    key: 'reactWave',
    state: 'after-paging',
    use: async phone => {
      await phone.scrollToEnd();
      await phone.scrollToEnd();
    },
  },
  {
    key: 'reactWave',
    state: 'end-of-list',
    scenarios: {liveList: 'empty'},
    use: phone => phone.scrollToShow(phone.text('点击刷新')),
  },
  {
    key: 'reactWave',
    state: 'voted-poll',
    use: async phone => {
      // The card of that poll, not the first poll card drawn: which cards
      // a scroll step has drawn depends on when the browser measured them.
      const poll = phone.phone
        .getByTestId('vote-card')
        .locator('..')
        .filter({hasText: FIRST_POLL_OPTION});
      await phone.scrollToShow(poll);
      await phone.tap(poll.first().getByText(FIRST_POLL_OPTION));
      // The host's result view shows the answer's picture addresses, which
      // name the service's port: closed, the voted card shows.
      await phone.tap(
        phone.tab.page
          .getByRole('dialog', {name: 'Poll result'})
          .getByRole('button', {name: 'Close'}),
      );
    },
  },
  {key: 'reactWave', state: 'empty', scenarios: {home: 'empty'}},
  {key: 'reactWave', state: 'failure', scenarios: {home: 'failure'}},
  {key: 'reactLiveList', state: 'first-load'},
  {key: 'reactLiveList', state: 'after-paging', use: p => p.scrollToEnd()},
  {key: 'reactLiveList', state: 'empty', scenarios: {followList: 'empty'}},
  {key: 'reactLiveList', state: 'failure', scenarios: {followList: 'error'}},
  {key: 'reactBlackHoleList', state: 'first-load'},
  {
    key: 'reactBlackHoleList',
    state: 'after-paging',
    use: async phone => {
      await phone.scrollToEnd();
      await phone.scrollToEnd();
    },
  },
  {
    key: 'reactBlackHoleList',
    state: 'failed-page',
    use: async (phone, scenario) => {
      await scenario('blackList', 'failure');
      await phone.scrollToEnd();
    },
  },
  {key: 'reactPlanetCollection', state: 'first-load'},
  {
    key: 'reactPlanetCollection',
    state: 'without-id',
    address: () => ({omit: 'id'}),
  },
  {
    key: 'reactPlanetCollection',
    state: 'failure',
    scenarios: {planetCollection: 'error'},
  },
  {key: 'reactLevel', state: 'own-level'},
  {
    key: 'reactLevel',
    state: 'other-level',
    address: serviceUrl => ({other: JSON.stringify(otherUsers(serviceUrl)[0])}),
  },
  {
    key: 'reactLevel',
    state: 'obtained-privileges',
    use: phone => phone.tap(phone.text('查看已获特权')),
  },
  {
    key: 'reactLevel',
    state: 'obtained-privileges-empty',
    use: async (phone, scenario) => {
      await scenario('userPrivilege', 'empty');
      await phone.tap(phone.text('查看已获特权'));
    },
  },
  ...Array.from({length: RULE_TAB_COUNT}, (_, at): PictureState => ({
    key: 'reactLevel',
    state: `rules-tab-${at + 1}`,
    use: async phone => {
      await toRules(phone);
      // By place, not by title: a changed title must show in the picture.
      await phone.tap(phone.phone.getByRole('tab').nth(at));
    },
  })),
  {key: 'reactLevel', state: 'failure', scenarios: {userPoint: 'failure'}},
];
