/*
 * Follows two polls through a feed that draws both in the same reused card, and checks that
 * neither takes over the other's vote. The test votes on the first poll, scrolls to the second,
 * which was voted before, and scrolls back, comparing the drawn percentages and the result view at
 * each stop. What the second card must show is read from the service beforehand, while the first
 * poll's figures come from the answer that the module hands to the host. A mark on the first
 * card's element proves that the reuse really took place.
 */
import assert from 'node:assert/strict';
import {beforeEach, describe, it} from 'node:test';
import type {Locator} from 'playwright-core';
import type {FeedEntry, PageEnvelope, VoteInWave} from '../../src/api/records';
import {servicePath} from '../service/endpoints';
import {makePolls} from '../service/seed/polls';
import {SIGNED_IN_TOKEN} from '../service/seed/users';
import {closeClean, keepScreenshot, sessionPerFile} from './harness';
import {eventually} from './eventually';
import {
  inPhoneWindow,
  openSimulatorPage,
  type SimulatorPage,
} from './simulatorPage';

const session = sessionPerFile();

/** The feed's first two polls: the first open, the second voted already by
 * the signed-in user, many planets apart. */
const [FIRST, SECOND] = makePolls('');

/** What the bridge log writes for one call of `showVote`. */
const showVoteCall = (json: string) => `showVote(${JSON.stringify(json)})`;

/**
 * Cuts and does not round, so two shares can add up to less than 100: 2/3 and 1/3 give 66% and
 * 33%. The expected texts match as long as the card computes them the same way.
 */
const percentText = (share: number) => `${Math.trunc(100 * share)}%`;

async function serviceCall(path: string, init: RequestInit = {}) {
  const response = await fetch(session().service.url + path, init);
  assert.equal(response.ok, true, `${path}: HTTP ${response.status}`);
  return response;
}

/** The second poll as the service hands it to the signed-in user. */
async function secondPollAsServed(): Promise<VoteInWave> {
  // Reads ten entries at a time from Start 0 to 90, so a poll beyond the first hundred entries
  // ends in the error below.
  for (let start = 0; start < 100; start += 10) {
    const response = await serviceCall(servicePath('liveList'), {
      method: 'POST',
      headers: {
        'HTTP-AUTHORIZATION': SIGNED_IN_TOKEN,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({Limit: 10, Start: start}),
    });
    const page = (await response.json()) as PageEnvelope<FeedEntry>;
    // Feed entries need not carry a poll, and the answer may lack its list; both cases just lead
    // on to the next page.
    const poll = page.EntityList?.find(
      entry =>
        (entry as {VoteInWave?: VoteInWave}).VoteInWave?.Id === SECOND.Id,
    ) as {VoteInWave: VoteInWave} | undefined;
    if (poll) {
      return poll.VoteInWave;
    }
  }
  throw new Error(`the feed holds no poll ${SECOND.Id}`);
}

/** The poll card that draws this question. (The card's test id names its
 * background picture; the card is the box around it.) */
function pollCard(sim: SimulatorPage, title: string): Locator {
  return sim.phone
    .getByTestId('vote-card')
    .locator('..')
    .filter({hasText: title});
}

/** The percentages a poll card draws, in order. */
async function percentsOf(card: Locator): Promise<string[]> {
  // Takes only texts that consist wholly of a percentage, so a title with a number in it does not
  // count. An open poll gives an empty array.
  const texts = await card.getByText(/^\d+%$/).allInnerTexts();
  return texts.map(text => text.trim());
}

/** Scrolls the feed by wheel over the phone, `step` at a time, until
 * `target` stands in the phone's window. */
async function scrollUntilShown(
  sim: SimulatorPage,
  target: Locator,
  step: number,
) {
  // Wheel events go to whatever lies under the pointer, so the mouse is first put over the phone.
  const box = await sim.phoneBox.boundingBox();
  assert.ok(box, 'the phone is shown');
  await sim.page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.7);
  // Looks before it turns the wheel, so a target already in view is left where it is. The limit of
  // 120 turns, each followed by 120 ms for drawing, keeps a missing target from scrolling forever.
  for (let i = 0; i < 120; i++) {
    if (await inPhoneWindow(target)) {
      return;
    }
    await sim.page.mouse.wheel(0, step);
    await sim.page.waitForTimeout(120);
  }
  // The loop ends with a scroll that it has not checked; this covers that last position.
  assert.ok(await inPhoneWindow(target), 'reached by scrolling');
}

/** The host's result view: it shows `json`; then it is closed. */
async function closeResult(sim: SimulatorPage, json: string) {
  const dialog = sim.page.getByRole('dialog', {name: 'Poll result'});
  await dialog.waitFor();
  // Compared as text, so the host must get the poll with the same fields in the same order.
  assert.equal(await dialog.locator('pre').innerText(), json);
  await dialog.getByRole('button', {name: 'Close'}).click();
  // Waits until it is gone; otherwise the next call could take this dialog for the new one.
  await dialog.waitFor({state: 'hidden'});
}

/** Marks the element that draws a card, to know it again after a scroll. */
const markView = (card: Locator) =>
  card.evaluate(node => {
    // The mark is a property on the DOM node itself. It stays when the node is given other content
    // and is lost when the node is replaced, which is just the difference the test needs.
    (node as {pollView?: boolean}).pollView = true;
  });
const isMarkedView = (card: Locator) =>
  card.evaluate(node => (node as {pollView?: boolean}).pollView === true);

beforeEach(async () => {
  await serviceCall('/__dev/reset', {method: 'POST'});
});

describe('two polls far apart in the home feed', () => {
  it('each keeps to its own vote while the feed reuses one card for both', async () => {
    const second = await secondPollAsServed();
    // A precondition: with an open second poll there would be no shares of its own to tell from
    // the first poll's.
    assert.equal(second.IsVoted, true, 'the second poll is voted already');
    const {tab, sim} = await openSimulatorPage(session(), 'index.html');
    await sim.start('reactWave');
    await sim.phone.getByText('群聊星球').waitFor();

    const first = pollCard(sim, FIRST.Title);
    await scrollUntilShown(sim, first, 300);
    assert.deepEqual(await percentsOf(first), []);
    await markView(first);
    await keepScreenshot(sim.phoneBox, 'poll-reuse-1-first-open');

    // From here on the log holds just the calls of this test's clicks, on which the list at the
    // end relies.
    await sim.clearLog();
    await first.getByText(FIRST.options[0].Title).click();
    const voted = sim.logEntries('module').filter({hasText: 'showVote('});
    await voted.waitFor();
    const [call] = await voted.locator('.call').allInnerTexts();
    // The logged argument is a string literal that contains JSON. Cutting off "showVote(" and the
    // closing bracket leaves the literal; the first parse gives the text passed to the host, the
    // second the poll itself.
    const answerJson = JSON.parse(call.slice('showVote('.length, -1)) as string;
    const answer = JSON.parse(answerJson) as VoteInWave;
    const answered = [
      percentText(answer.OptionAPercent),
      percentText(answer.OptionBPercent),
    ];
    await eventually(async () =>
      assert.deepEqual(await percentsOf(first), answered),
    );
    await keepScreenshot(sim.page, 'poll-reuse-2-first-voted');
    await closeResult(sim, answerJson);

    const secondCard = pollCard(sim, SECOND.Title);
    await scrollUntilShown(sim, secondCard, 300);
    // Both titles drawn at once would mean two separate cards, and the check of the mark would
    // prove nothing about reuse.
    assert.equal(await first.count(), 0, 'the first poll is no longer drawn');
    assert.equal(
      await isMarkedView(secondCard),
      true,
      'the second poll is drawn in the first poll’s card',
    );
    assert.deepEqual(await percentsOf(secondCard), [
      percentText(second.OptionAPercent),
      percentText(second.OptionBPercent),
    ]);
    await keepScreenshot(sim.phoneBox, 'poll-reuse-3-second-own-shares');
    // A click on a poll voted already opens its result and casts no new vote, so the view must
    // show the poll just as the service gave it.
    await secondCard.getByText(SECOND.options[1].Title).click();
    await closeResult(sim, JSON.stringify(second));

    await scrollUntilShown(sim, first, -300);
    assert.equal(await isMarkedView(first), true);
    assert.deepEqual(await percentsOf(first), answered);
    await keepScreenshot(sim.phoneBox, 'poll-reuse-4-first-kept');
    // Clicks the other option this time; the result must still be the first answer, as the vote
    // stands.
    await first.getByText(FIRST.options[1].Title).click();
    await closeResult(sim, answerJson);

    // Four clicks in all, but a single vote call: the first click leads to vote and showVote, the
    // three later ones to showVote alone.
    await eventually(async () => {
      const calls = await sim.bridgeCalls();
      assert.deepEqual(
        calls.filter(line => /^(vote|showVote)\(/.test(line)),
        [
          `vote({"optionId":${FIRST.options[0].Id},"optionContent":${JSON.stringify(FIRST.options[0].Title)}}, ƒ completion)`,
          showVoteCall(answerJson),
          showVoteCall(JSON.stringify(second)),
          showVoteCall(answerJson),
        ],
      );
    });
    await closeClean(tab);
  });
});
