/*
 * Covers what happens to launch properties before a screen sees them: the user record is parsed
 * from its JSON text, the user agent is read, and the hand-off of a screen key picks what its root
 * receives. Text that does not yield a JSON object gives undefined, and the cases differ in
 * whether a warning is logged.
 */
import {parseUserRecord, userAgentOf} from '../launch';
import {handOff, isScreenKey, ScreenKeys} from '../registry';

describe('parseUserRecord', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // A fresh spy for each test keeps the call counts starting at zero.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it('reads the record from its JSON text', () => {
    expect(
      parseUserRecord('{"AccessToken":"t","Name":"小明","Id":3}', 'user'),
    ).toEqual({
      AccessToken: 't',
      Name: '小明',
      Id: 3,
    });
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([undefined, null, ''])(
    'a missing property (%p) is no record, silently',
    text => {
      expect(parseUserRecord(text, 'other')).toBeUndefined();
      expect(warn).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['broken JSON', '{"AccessToken":"secret-1"'],
    ['a JSON list', '["secret-1"]'],
    ['a JSON text', '"secret-1"'],
    ['JSON null', 'null'],
    ['a number', 42],
  ])(
    '%s counts as missing, with one warning that leaves the text out',
    (_name, text) => {
      expect(parseUserRecord(text, 'user')).toBeUndefined();
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0][0])).toContain('"user"');
      // Serialising all recorded calls covers every argument, so the token cannot slip out through
      // a second one.
      expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-1');
    },
  );
});

describe('userAgentOf', () => {
  it.each([
    [{'lm-user-agent': 'host-ua/2'}, 'host-ua/2'],
    [{'lm-user-agent': ''}, undefined],
    [{}, undefined],
  ])('%j gives %p', (props, ua) => {
    expect(userAgentOf(props)).toBe(ua);
  });
});

describe('launch hand-off', () => {
  const props = {
    user: '{"AccessToken":"t"}',
    'lm-user-agent': 'ua/1',
    other: '{"Id":9}',
    id: '12',
    extra: 'x',
  };

  it('registers the five keys', () => {
    expect(ScreenKeys).toEqual([
      'reactWave',
      'reactLevel',
      'reactLiveList',
      'reactBlackHoleList',
      'reactPlanetCollection',
    ]);
    expect(isScreenKey('reactWave')).toBe(true);
    expect(isScreenKey('reactwave')).toBe(false);
  });

  it('hands the home feed exactly ua and user', () => {
    // Strict equality also rejects extra keys set to undefined, so other, id and extra must be
    // truly absent.
    expect(handOff.reactWave(props)).toStrictEqual({
      ua: 'ua/1',
      user: '{"AccessToken":"t"}',
    });
  });

  it.each([
    'reactLevel',
    'reactLiveList',
    'reactBlackHoleList',
    'reactPlanetCollection',
  ] as const)('%s gets every property as received', key => {
    // Identity, not equality: a copy of the properties would fail here.
    expect(handOff[key](props)).toBe(props);
  });
});
