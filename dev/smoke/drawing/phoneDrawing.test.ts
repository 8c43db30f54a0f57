/**
 * `npm run test:drawing`: both release bundles (without their bytecode)
 * built against the local service, every scenario of the smoke run played
 * on the Node leg, and each state it draws held exactly against its
 * baseline in dev/baselines/phone/. About half a minute, most of it Metro.
 */
import assert from 'node:assert/strict';
import {test} from 'node:test';
import {startService} from '../../service/server';
import type {PlatformName} from '../nativeParts';
import {readNativeSpecs} from '../nativeRegistry';
import {nodeLeg} from '../nodeLeg';
import {buildRelease} from '../releaseBuild';
import {SCENARIOS, scenarioName} from '../scripts';
import {loadYogaLayout} from '../host/layout/loadYoga';
import {checkDrawings, DrawingRecorder} from './phoneBaselines';

const PLATFORMS: PlatformName[] = ['android', 'ios'];

test('every state the phone draws is its baseline', async t => {
  const service = await startService({port: 0});
  const drawings = new DrawingRecorder();
  const problems: string[] = [];
  try {
    const bundles = await Promise.all(
      PLATFORMS.map(platform =>
        buildRelease(platform, service.url, {hermes: false}),
      ),
    );
    const nativeSpecs = readNativeSpecs();
    const layout = await loadYogaLayout();
    for (const [index, platform] of PLATFORMS.entries()) {
      const leg = await nodeLeg({
        platform,
        bundlePath: bundles[index],
        serviceUrl: service.url,
        nativeSpecs,
        layout,
        observer: scenario =>
          drawings.observer(platform, scenario.key, service.url),
        print: false,
      });
      problems.push(
        ...leg.loadFaults.map(fault => `${platform}: loading: ${fault}`),
        ...leg.outcomes.flatMap(outcome =>
          outcome.problems.map(
            problem => `${platform} ${outcome.key}: ${problem}`,
          ),
        ),
      );
    }
  } finally {
    await service.close();
  }
  for (const verdict of await checkDrawings(
    drawings.states,
    PLATFORMS,
    false,
  )) {
    await t.test(verdict.name, () => {
      if (verdict.problem) {
        assert.fail(verdict.problem);
      }
    });
  }
  // After the states, so that a script stopped early (fewer states drawn)
  // still shows what it drew; its problems say why it stopped.
  assert.deepEqual(problems, [], 'the scenarios ran with problems');
  assert.deepEqual(drawings.twice, [], 'states drawn twice in one run');
  assert.ok(
    drawings.states.length >= PLATFORMS.length * SCENARIOS.length,
    `${drawings.states.length} states drawn for ${SCENARIOS.map(scenarioName).join(', ')}`,
  );
});
