/*
 * Walks the service's lists of lives over HTTP and checks both the paging rules and the seeded
 * content. The paging tests collect a list page by page, compare the page lengths with a table,
 * then ask once more past the end. The feed and black-hole tests flatten pages into one array and
 * look for repeated ids by comparing a Set's size with the array's length. No test here sets a
 * scenario, so all of them rely on the service's normal answers.
 */
import assert from 'node:assert/strict';
import {describe, it} from 'node:test';
import {allPages, askJson, serviceUnderTest, wholeFeed} from './harness';

const service = serviceUnderTest();

/**
 * The sizes are the expected lengths of the pages in order, so they change with the seed: 5, 5, 4
 * stands for 14 rooms.
 */
const LISTS = [
  {path: '/api/live/query/follow', limit: 5, sizes: [5, 3]},
  {path: '/api/live/query/black_list', limit: 5, sizes: [5, 5, 4]},
  {
    path: '/api/live/query/list',
    limit: 10,
    sizes: [10, 10, 10, 10, 10, 6],
    fromHome: true,
  },
];

describe('paging', () => {
  for (const list of LISTS) {
    it(`${list.path} pages by Limit and Start and ends on its last page`, async () => {
      const home = await askJson(service, '/api/live/query/home');
      // This list continues where the home answer stopped, so its first Start is the offset home
      // hands over.
      const start = list.fromHome ? home.SortedPager.NextStart : 0;
      const pages = await allPages(service, list.path, list.limit, start);
      assert.deepEqual(
        pages.map(p => p.answer.EntityList.length),
        list.sizes,
      );
      for (const [i, {Start, answer}] of pages.entries()) {
        // NextStart counts entries, not pages: with Limit 5 the follow list's first page hands on
        // 5 and its second, holding 3, hands on 8.
        assert.equal(answer.NextStart, Start + answer.EntityList.length);
        assert.equal(answer.IsLastPage, i === pages.length - 1);
      }
      // A request starting exactly at the end must give an empty last page, not an error; for the
      // follow list that is Start 8.
      const after = await askJson(service, list.path, {
        method: 'POST',
        body: {Limit: list.limit, Start: pages.at(-1)!.answer.NextStart},
      });
      assert.deepEqual(after.EntityList, []);
      assert.equal(after.IsLastPage, true);
    });
  }

  it('follows any Limit: two pages of 4 hold the same lives as one of 8', async () => {
    const one = await askJson(service, '/api/live/query/follow', {
      method: 'POST',
      body: {Limit: 8, Start: 0},
    });
    const halves = await allPages(service, '/api/live/query/follow', 4);
    // Eight entries are the whole follow list, so a Limit that is filled exactly must still be
    // reported as the last page.
    assert.equal(one.IsLastPage, true);
    assert.deepEqual(
      halves.flatMap(p => p.answer.EntityList),
      one.EntityList,
    );
  });
});

describe('the feed', () => {
  it('mixes planets, polls and one black-hole entry in the home answer', async () => {
    const home = await askJson(service, '/api/live/query/home');
    // The first member found decides the kind, so an entry carrying both VoteInWave and Live would
    // count as a poll.
    const kinds = home.SortedLive.map((e: any) =>
      e.VoteInWave
        ? 'poll'
        : e.BlackHole
          ? 'blackHole'
          : e.Live
            ? 'planet'
            : 'other',
    );
    assert.equal(kinds.filter((k: string) => k === 'blackHole').length, 1);
    assert.ok(kinds.includes('poll'));
    assert.ok(!kinds.includes('other'));
    assert.deepEqual(kinds.slice(0, 4), [
      'planet',
      'planet',
      'planet',
      'planet',
    ]);
    assert.equal(home.FollowedLive.length, 8);
    assert.equal(home.TopBanner.length, 3);
    assert.equal(home.Midbanner.length, 4);
    for (const {Banner} of [...home.TopBanner, ...home.Midbanner]) {
      assert.ok(
        Banner.Id && Banner.Img.URL.startsWith(service.url) && Banner.ReferURL,
      );
    }
  });

  it('holds at least 60 distinct planets over every sign and both genders', async () => {
    const {entries} = await wholeFeed(service);
    const lives = entries.filter((e: any) => e.Live).map((e: any) => e.Live);
    assert.ok(lives.length >= 60, `${lives.length} planets`);
    assert.equal(new Set(lives.map((l: any) => l.UserID)).size, lives.length);
    const signGender = new Set(
      lives.map(
        (l: any) =>
          `${l.AnchorInfo.Horoscope}/${l.AnchorInfo.Gender === 1 ? 'm' : 'f'}`,
      ),
    );
    // Twelve signs times two genders make 24 distinct pairs; a single missing pair gives 23 and
    // fails.
    assert.equal(signGender.size, 24);
    assert.ok(lives.some((l: any) => l.Question?.Content));
    assert.ok(lives.some((l: any) => !l.Question));
    assert.ok(lives.some((l: any) => l.CurrentMemCount > 0));
    assert.ok(lives.some((l: any) => !l.CurrentMemCount));
    for (const l of lives) {
      assert.ok(l.AnchorInfo.AvatarURL.startsWith(service.url + '/avatars/'));
    }
  });

  it('carries at least three polls with option ids unique across polls', async () => {
    const {entries} = await wholeFeed(service);
    const polls = entries
      .filter((e: any) => e.VoteInWave)
      .map((e: any) => e.VoteInWave);
    assert.ok(polls.length >= 3);
    const optionIds = polls.flatMap((p: any) =>
      p.VoteOptions.map((o: any) => o.Id),
    );
    // The ids of all polls are pooled first, so a repeat between two polls is caught as well as
    // one inside a poll.
    assert.equal(new Set(optionIds).size, optionIds.length);
    for (const poll of polls) {
      assert.ok(poll.VoteOptions.length >= 2);
      assert.ok(poll.WebHeaderImg.URL.startsWith(service.url + '/polls/'));
      assert.ok(poll.RecentMember);
    }
  });
});

describe('black-hole rooms', () => {
  it('number at least thirteen planets of their own', async () => {
    const pages = await allPages(service, '/api/live/query/black_list', 5);
    const rooms = pages.flatMap(p => p.answer.EntityList);
    assert.ok(rooms.length >= 13);
    assert.ok(rooms.every((r: any) => r.Live?.AnchorInfo));
    const home = await askJson(service, '/api/live/query/home');
    // Entries without Live, such as polls, have to be dropped first, because reading UserID on
    // them would throw.
    const feedHosts = new Set(
      home.SortedLive.filter((e: any) => e.Live).map((e: any) => e.Live.UserID),
    );
    assert.ok(rooms.every((r: any) => !feedHosts.has(r.Live.UserID)));
  });
});
