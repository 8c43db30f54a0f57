import {
  heldPrivileges,
  isFinished,
  isObtained,
  isUnlockObtained,
  numberText,
  ownedPrivilegeDataOf,
  privilegeDataOf,
  ruleListOf,
  rulesByType,
  unlockDataOf,
  unlockName,
  UnlockTypeNames,
  userLevelOf,
} from '../records';
import {PRESENCE_CASES} from '../../../api/__tests__/fixtures/presence';
import {privileges, rule, unlock, userLevel} from './fixtures/level';

describe('truth of IsObtain and Finish', () => {
  // One shared table drives both flags, so IsObtain and Finish must agree on what counts as true.
  it.each(PRESENCE_CASES)('%p counts as %p', (value, truth) => {
    expect(isObtained({Level: 1, Display: 'x', IsObtain: value as never})).toBe(
      truth,
    );
    expect(isFinished(rule({Finish: value as never}))).toBe(truth);
  });

  it('a privilege without IsObtain is not held', () => {
    // Starts from a held entry, so the removed field is the only reason for the false result.
    const entry = privileges(1, () => true)[0];
    delete entry.IsObtain;
    expect(isObtained(entry)).toBe(false);
  });
});

describe('ObtainStatus by numeric value', () => {
  it.each([
    [2, true],
    ['2', true],
    [' 2 ', false],
    ['2.0', true],
    [1, false],
    [0, false],
    [undefined, false],
    [null, false],
    ['二', false],
    ['2x', false],
    [true, false],
  ])('%p obtained: %p', (status, obtained) => {
    expect(isUnlockObtained(unlock({ObtainStatus: status as never}))).toBe(
      obtained,
    );
  });
});

describe('unlock names', () => {
  it('names the three kinds', () => {
    expect(UnlockTypeNames).toEqual({
      0: '悄悄合盘',
      1: '麦区合盘',
      2: '场控数量',
    });
  });

  // A non-empty Name wins over any Type. Otherwise the Type, as number or digit string, picks the
  // default name, and an unknown one gives an empty string.
  it.each([
    ['', 1, '麦区合盘'],
    [null, 0, '悄悄合盘'],
    [undefined, 2, '场控数量'],
    ['', '1', '麦区合盘'],
    ['', 5, ''],
    ['', -1, ''],
    ['', 'x', ''],
    ['星光', 5, '星光'],
    ['星光', 1, '星光'],
  ])('Name %p with Type %p is named %p', (name, type, shown) => {
    expect(unlockName(unlock({Name: name as never, Type: type}))).toBe(shown);
  });
});

describe('numbers as drawn', () => {
  // Zero must read '0', while a missing value reads as nothing. The sum 0.1 + 0.2 shows that no
  // rounding takes place.
  it.each([
    [120, '120'],
    [120.0, '120'],
    [37.5, '37.5'],
    [0, '0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3, '-3'],
    [undefined, ''],
    [null, ''],
  ])('%p reads %p', (value, text) => {
    expect(numberText(value)).toBe(text);
  });
});

describe('rules by type', () => {
  it('sorts types 2, 1, 2 in order and drops 0 and 4; "3" is 3', () => {
    const a = rule({Type: 2, Name: 'a'});
    const b = rule({Type: 1, Name: 'b'});
    const c = rule({Type: 2, Name: 'c'});
    const zero = rule({Type: 0, Name: 'zero'});
    const four = rule({Type: 4, Name: 'four'});
    const text3 = rule({Type: '3', Name: 'three'});
    // A rule lands at index Type - 1: b of type 1 comes first, then a and c in their incoming
    // order, then the rule whose Type is the string '3'.
    expect(rulesByType([a, zero, b, four, c, text3])).toEqual([
      [b],
      [a, c],
      [text3],
    ]);
  });

  it('an empty list gives three empty lists', () => {
    expect(rulesByType([])).toEqual([[], [], []]);
  });
});

describe('answer readers', () => {
  it('hold the record or list the pages draw, or nothing', () => {
    expect(userLevelOf({UserLevel: userLevel()})).toEqual(userLevel());
    expect(userLevelOf({UserLevel: null})).toBeUndefined();
    expect(userLevelOf({UserLevel: [1]})).toBeUndefined();
    expect(userLevelOf('text')).toBeUndefined();
    // An empty list stays a list, distinct from the undefined given for a missing key or a value
    // that isn't an array.
    expect(privilegeDataOf({PrivilegeData: []})).toEqual([]);
    expect(privilegeDataOf({OwnedPrivilegeData: []})).toBeUndefined();
    expect(ownedPrivilegeDataOf({OwnedPrivilegeData: {}})).toBeUndefined();
    expect(unlockDataOf({FData: [unlock()]})).toEqual([unlock()]);
    expect(unlockDataOf([])).toBeUndefined();
    expect(ruleListOf({RuleList: null})).toBeUndefined();
  });

  it('keeps the held privileges in list order', () => {
    const list = privileges(5, i => i === 1 || i === 3);
    // Indexes 1 and 3 are held, which are Levels 2 and 4.
    expect(heldPrivileges(list).map(p => p.Level)).toEqual([2, 4]);
  });
});
