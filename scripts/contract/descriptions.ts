/**
 * What the members of the records mean to the screens, for the backend
 * team reading the document. Keyed "Schema" or "Schema.Member"; a key that
 * names no generated schema or member stops the generation, so a renamed
 * member cannot keep an old description. A doc comment on the type itself
 * wins over the text here.
 */
/** Every pager's cursor. */
const NEXT_START =
  'The `Start` of the next page, a whole number from 0, sent back as the next request\'s `Start`; required unless `IsLastPage` is true. The text of one ("6") is read as that number.';

export const DESCRIPTIONS: Readonly<Record<string, string>> = {
  LiveEntry: 'A planet: a live room hosted by a user.',
  'LiveEntry.Live': 'The room; an entry without it is not drawn.',
  'LiveRecord.UserID': 'The hosting user; makes the planet link.',
  'LiveRecord.CurrentMemCount':
    'How many people are in the room; missing or 0 (or "0") shows no count.',
  'LiveRecord.AnchorInfo': 'The hosting user.',
  'LiveRecord.Question':
    "The room's current question; its `Content` is shown in the card's bubble.",
  'AnchorInfo.Horoscope':
    "Zodiac sign, a whole number 0 to 11 from Aries; picks the card's element colours and sign. A planet whose sign is anything else is not drawn.",
  'AnchorInfo.AvatarURL': 'Avatar picture URL.',
  'AnchorInfo.Name': 'Display name; missing shows empty.',
  'AnchorInfo.SelfDescription':
    'One line shown when the room has no `Question`; missing shows empty.',
  'AnchorInfo.Gender':
    '1, as a number or the text "1", for "少年"; anything else for "少女".',
  VoteEntry: 'A poll.',
  'VoteEntry.VoteInWave':
    'The poll; sent back to the host whole, members no reader names included.',
  'VoteInWave.Title': "The poll's question; missing shows empty.",
  'VoteInWave.WebHeaderImg': "The card's background picture (`URL`).",
  'VoteInWave.VoteOptions':
    'At least two: element 0 is option A, element 1 option B; later ones are not used.',
  'VoteInWave.OptionAPercent':
    "Option A's share of the votes, 0 to 1 (0.25 is drawn as 25%).",
  'VoteInWave.OptionBPercent': "Option B's share of the votes, 0 to 1.",
  'VoteInWave.IsVoted': 'True when the user has voted already.',
  'VoteInWave.RecentMember':
    'Recent voters: `Users` (their `AvatarURL`; without it no voters row) and `Num`, their number.',
  'VoteOption.Id': 'Handed to the host as `optionId` when voted for.',
  'VoteOption.Title': 'Handed to the host as `optionContent` when voted for.',
  BlackHoleEntry: "The card that leads to the host's black-hole list.",
  'BlackHoleEntry.BlackHole': 'Marks the entry when present; not read.',
  BannerEntry: 'One banner.',
  'BannerEntry.Banner': 'The banner; an entry without one is skipped.',
  'BannerRecord.Id':
    'Identifies the banner within its list; sent as `ID` in the click report.',
  'BannerRecord.Img': 'The banner picture (`URL`).',
  'BannerRecord.ReferURL':
    'Handed to the host unchanged when the banner is tapped.',
  Pager: 'Where paging through `liveList` continues after the home answer.',
  'Pager.IsLastPage': 'True: no page follows.',
  'Pager.NextStart': NEXT_START,
  'FeedPage.EntityList': 'The entries of this page; empty adds nothing.',
  'FeedPage.IsLastPage': 'True: no page follows.',
  'FeedPage.NextStart': NEXT_START,
  'LivePage.EntityList': 'The planets of this page; empty adds nothing.',
  'LivePage.IsLastPage': 'True: no page follows.',
  'LivePage.NextStart': NEXT_START,
  'CollectionAnswer.EntityList': 'The planets of the collection, all at once.',
  'HomeAnswer.SortedPager': 'Where paging through `liveList` continues.',
  'HomeAnswer.FollowedLive':
    'Followed planets that are live, for the strip; empty shows no strip.',
  'HomeAnswer.TopBanner': "The carousel's banners; missing shows none.",
  'HomeAnswer.Midbanner': 'The middle banner group; missing is an empty group.',
  'PageRequest.Limit':
    'How many entries to send: 10 from the home feed, 5 from the two lists.',
  'PageRequest.Start':
    'The cursor: 0 for the first page, then the latest `NextStart` received.',
  'BannerClickReport.EventLabel': 'Always "event:banner:click".',
  'BannerClickReport.JsonData':
    "A record (not a text): `ID`, the banner's `Id`, then `Position`.",
  BannerPosition:
    '1 for a banner of the carousel, 2 for one of the middle row.',
  'UserLevel.CurrentLevel': "The user's level, a whole number.",
  'UserLevel.CurrentPoint': "The user's points.",
  'UserLevel.CurrentLevelPoint': 'The points at which `CurrentLevel` begins.',
  'UserLevel.NextLevel': 'The next level above `CurrentLevel`.',
  'UserLevel.NextLevelPoint': 'The points at which `NextLevel` begins.',
  'UserLevel.Percent': 'The share of users, in percent, this user has passed.',
  'UserLevel.ActivePoint': 'Points of the kind "活跃值".',
  'UserLevel.CharmPoint': 'Points of the kind "魅力值".',
  'UserLevel.WealthPoint': 'Points of the kind "财富值".',
  'PrivilegeEntry.Level': 'The level the privilege belongs to.',
  'PrivilegeEntry.Display': 'What the privilege is.',
  'PrivilegeEntry.IsObtain': 'True when the user holds the privilege.',
  'UnlockEntry.Name':
    "The feature's name; missing or empty: named after `Type`.",
  'UnlockEntry.Type':
    'The kind: 0 "悄悄合盘", 1 "麦区合盘", 2 "场控数量" (the name when `Name` is empty).',
  'UnlockEntry.Description': 'A line that explains the feature.',
  'UnlockEntry.Title': "Shown above the feature's status.",
  'UnlockEntry.ObtainStatus':
    '2 (or "2"): the user has obtained the feature; anything else: not.',
  'RuleEntry.Type':
    'The kind of points and its tab: 1 "活跃值", 2 "魅力值", 3 "财富值"; others are shown nowhere.',
  'RuleEntry.Name': "The rule's name.",
  'RuleEntry.Display': "The rule's explanation.",
  'RuleEntry.Finish': 'True when the user has completed the rule.',
};
