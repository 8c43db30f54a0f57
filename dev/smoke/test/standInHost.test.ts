import assert from 'node:assert/strict';
import {mkdtempSync, writeFileSync} from 'node:fs';
import {createServer} from 'node:http';
import type {AddressInfo} from 'node:net';
import {tmpdir} from 'node:os';
import {join} from 'node:path';
import {describe, it} from 'node:test';
import {nodeHost, type NodeHost} from '../nodeHost';
import {contextRejectionListener} from '../rejections';
import {readNativeSpecs} from '../nativeRegistry';

const nativeSpecs = readNativeSpecs();

/**
 * A stand-in bundle as small as the tests need: it registers AppRegistry
 * as a callable module, draws one text with the Fabric UI manager and
 * calls the host bridge, as a release bundle does.
 */
const BUNDLE = `
var seen = (globalThis.seen = {events: [], reported: []});
globalThis.ErrorUtils = {
  reportFatalError: function (error) { seen.reported.push(error.message); },
};
RN$registerCallableModule('RCTDeviceEventEmitter', function () {
  return {
    emit: function (name) {
      seen.events.push(name + ' at ' + nativePerformanceNow());
    },
  };
});
RN$registerCallableModule('AppRegistry', function () {
  return {
    runApplication: function (key, parameters) {
      var ui = nativeFabricUIManager;
      var rootTag = parameters.rootTag;
      ui.registerEventHandler(function (handle, type) {
        seen.events.push(handle.name + ' ' + type);
        if (type === 'topTouchEnd') {
          __turboModuleProxy('NativeEvt').exec('lumora://app/planet/' + key + '/');
        }
      });
      var raw = ui.createNode(2, 'RCTRawText', rootTag, {text: parameters.initialProps.title}, {name: 'raw'});
      var text = ui.createNode(3, 'RCTText', rootTag, {fontSize: 12}, {name: 'text'});
      ui.appendChild(text, raw);
      var first = ui.createChildSet(rootTag);
      ui.appendChildToSet(first, text);
      ui.completeRoot(rootTag, first);
      var renamed = ui.cloneNodeWithNewChildren(text);
      ui.appendChild(renamed, ui.createNode(4, 'RCTRawText', rootTag, {text: 'again'}, {name: 'raw2'}));
      var uncommitted = ui.createChildSet(rootTag);
      ui.appendChildToSet(uncommitted, renamed);
      __turboModuleProxy('NativeEvt').splash('start', key);
      if (parameters.initialProps.late) {
        setTimeout(function () { throw new Error('late fault'); }, 1);
      }
      if (parameters.initialProps.probe) {
        try { __turboModuleProxy('NoSuchModule'); } catch (e) {}
      }
      if (parameters.initialProps.vote) {
        __turboModuleProxy('NativeEvt').vote({optionId: 7, optionContent: 'A'}, function (json) {
          seen.voted = JSON.parse(json);
        });
      }
      if (parameters.initialProps.badArg) {
        try {
          __turboModuleProxy('NativeEvt')[parameters.initialProps.badArg].apply(null, JSON.parse(parameters.initialProps.args));
        } catch (e) { seen.thrown = e.message; }
      }
      if (parameters.initialProps.view) {
        ui.createNode(5, parameters.initialProps.view, rootTag, JSON.parse(parameters.initialProps.viewProps), {name: 'view'});
      }
      if (parameters.initialProps.lateMs) {
        setTimeout(function () { seen.ranLate = true; }, Number(parameters.initialProps.lateMs));
      }
      if (parameters.initialProps.reject === 'unhandled') {
        Promise.resolve().then(function () { throw new Error('planted: lost work'); });
      }
      if (parameters.initialProps.reject === 'handled') {
        Promise.reject(new Error('handled at once')).catch(function () {});
      }
      if (parameters.initialProps.reject === 'handled late') {
        var rejected = Promise.reject(new Error('handled late'));
        setTimeout(function () { rejected.catch(function () {}); }, 3000);
      }
      if (parameters.initialProps.fetchUrl) {
        setTimeout(function () {
          seen.events.push('timer at ' + nativePerformanceNow());
        }, 5);
        __turboModuleProxy('Networking').sendRequest(
          'GET', parameters.initialProps.fetchUrl, 1, {}, null, 'text');
      }
      if (parameters.initialProps.misuse) {
        ui.setNativePropsOnEveryNode();
      }
    },
  };
});
`;

function startedHost(): NodeHost {
  const dir = mkdtempSync(join(tmpdir(), 'smoke-host-'));
  const bundlePath = join(dir, 'index.android.bundle');
  writeFileSync(bundlePath, BUNDLE);
  const host = nodeHost({platform: 'android', bundlePath, nativeSpecs});
  host.load();
  return host;
}

describe('the stand-in host', () => {
  it('keeps the tree the bundle committed, not the one it has only built', () => {
    const {runtime} = startedHost();
    const rootTag = runtime.runApplication('reactWave', {title: '群聊星球'});
    assert.deepEqual(runtime.fabric.texts(rootTag), ['群聊星球']);
    assert.deepEqual([...runtime.fabric.viewNames], ['RCTRawText', 'RCTText']);
    assert.deepEqual(runtime.faults, []);
  });

  it('records the bridge calls and hands a tap to the node the renderer made', () => {
    const {runtime, context} = startedHost();
    const rootTag = runtime.runApplication('reactWave', {title: '温柔的鲸鱼'});
    const text = runtime.fabric.find(
      rootTag,
      node => node.viewName === 'RCTText',
    );
    assert.ok(text);
    runtime.fabric.tap(text);
    // The bundle's arrays belong to its own realm: compare copies.
    const seen = context.seen as {events: string[]};
    assert.deepEqual(
      [...seen.events],
      ['text topTouchStart', 'text topTouchEnd'],
    );
    assert.deepEqual(runtime.modules.nativeEvt.calls, [
      {method: 'splash', args: ['start', 'reactWave']},
      {method: 'exec', args: ['lumora://app/planet/reactWave/']},
    ]);
  });

  it('hands an exception thrown in a timer to the error handler and keeps it', async () => {
    const {runtime, context} = startedHost();
    runtime.runApplication('reactLevel', {title: 't', late: 'yes'});
    await runtime.settle();
    runtime.close();
    const seen = context.seen as {reported: string[]};
    assert.deepEqual([...seen.reported], ['late fault']);
    assert.deepEqual(
      runtime.faults.map(fault => fault.message),
      ['a timer: Error: late fault'],
    );
  });

  const rejections: [string, string[]][] = [
    [
      'unhandled',
      ['a promise rejected and nothing handled it: Error: planted: lost work'],
    ],
    ['handled', []],
    ['handled late', []],
  ];
  for (const [reject, faults] of rejections) {
    it(`keeps a rejected promise that nothing handles as a fault (${reject})`, async () => {
      // The test runner fails a test on any unhandled rejection: the bundle's are the host's here.
      const runners = process
        .listeners('unhandledRejection')
        .filter(listener => listener !== contextRejectionListener);
      runners.forEach(listener => process.off('unhandledRejection', listener));
      const host = startedHost();
      host.runtime.runApplication('reactWave', {title: 'x', reject});
      await host.runtime
        .settle()
        .finally(() =>
          runners.forEach(listener =>
            process.on('unhandledRejection', listener),
          ),
        );
      assert.deepEqual(
        host.runtime.faults.map(fault => fault.message),
        faults,
      );
      if (faults.length > 0) {
        assert.match(
          host.runtime.faults[0].stack,
          /index\.android\.bundle:\d+:\d+/,
        );
      }
      host.runtime.close();
    });
  }

  it('answers a vote once, later, with the shares of both options', async () => {
    const {runtime, context} = startedHost();
    runtime.runApplication('reactWave', {title: 't', vote: 'yes'});
    const seen = context.seen as {voted?: object};
    assert.equal(seen.voted, undefined);
    await runtime.settle();
    runtime.close();
    // The bundle's objects are of its own realm: compare as JSON.
    assert.equal(
      JSON.stringify(seen.voted),
      '{"OptionAPercent":0.6,"OptionBPercent":0.4}',
    );
    assert.equal(
      JSON.stringify(runtime.modules.nativeEvt.callsOf('vote')),
      '[[{"optionId":7,"optionContent":"A"}]]',
    );
  });

  const calls: [string, string, unknown[], string | undefined][] = [
    [
      'a call that fits its schema',
      'splash',
      ['start', 'reactWave'],
      undefined,
    ],
    [
      'an argument of the wrong kind',
      'exec',
      [42],
      'Expected argument 0 of method "exec" to be a string, but got a number (42.000000)',
    ],
    [
      'a number where the schema has none nullable',
      'removeListeners',
      [null],
      'Expected argument 0 of method "removeListeners" to be a number, but got null',
    ],
    [
      'a call with too many arguments',
      'splash',
      ['start', 'reactWave', 'again'],
      'TurboModule method "splash" called with 3 arguments (expected argument count: 2).',
    ],
  ];
  for (const [what, method, args, thrown] of calls) {
    it(`holds NativeEvt to its codegen schema: ${what}`, () => {
      const {runtime, context} = startedHost();
      runtime.runApplication('reactWave', {
        title: 't',
        badArg: method,
        args: JSON.stringify(args),
      });
      assert.equal((context.seen as {thrown?: string}).thrown, thrown);
    });
  }

  const views: [string, string, object, RegExp | null][] = [
    [
      'a registered view with known props',
      'RNCViewPager',
      {initialPage: 1, opacity: 0.5},
      null,
    ],
    [
      'a view no library registers',
      'RCTFancyView',
      {},
      /no native component "RCTFancyView" is registered/,
    ],
    [
      'a prop of the wrong kind',
      'RNCViewPager',
      {initialPage: 'two'},
      /RNCViewPager got the prop "initialPage" as a string \("two"\), which its view config takes as a number/,
    ],
    [
      'a prop the view config lacks',
      'SimpleImageView',
      {source: 'x'},
      /SimpleImageView got the prop "source", which its view config does not have/,
    ],
  ];
  for (const [what, view, props, fault] of views) {
    it(`holds the views to what the native side registers: ${what}`, () => {
      const {runtime} = startedHost();
      runtime.runApplication('reactWave', {
        title: 't',
        view,
        viewProps: JSON.stringify(props),
      });
      const messages = runtime.faults.map(each => each.message);
      if (fault) {
        assert.ok(
          messages.some(message => fault.test(message)),
          JSON.stringify(messages),
        );
      } else {
        assert.deepEqual(messages, []);
      }
    });
  }

  it('runs timers until the screen is quiet, on its own clock, within the bound', async () => {
    const {runtime, context} = startedHost();
    runtime.runApplication('reactWave', {title: 't', lateMs: '1500'});
    const settled = await runtime.settle();
    assert.equal((context.seen as {ranLate?: boolean}).ranLate, true);
    assert.deepEqual(settled, {quiet: true, ms: 1500});
    // A timer beyond the bound waits; the screen is quiet until then.
    runtime.runApplication('reactWave', {title: 't', lateMs: '60000'});
    assert.deepEqual(await runtime.settle(5000), {quiet: true, ms: 0});
  });

  it('hands a slow answer to the bundle at its fixed time on the host clock', async () => {
    // About 1.5 s of wall time: longer than any count of engine turns lasts.
    const server = createServer((_request, response) => {
      setTimeout(() => response.end('{"ok":true}'), 1500);
    });
    await new Promise<void>(done => server.listen(0, '127.0.0.1', done));
    const {port} = server.address() as AddressInfo;
    try {
      const {runtime, context} = startedHost();
      runtime.runApplication('reactWave', {
        title: 't',
        fetchUrl: `http://127.0.0.1:${port}/slow`,
      });
      const settled = await runtime.settle();
      assert.deepEqual(settled, {quiet: true, ms: 5});
      const seen = context.seen as {events: string[]};
      // The answer lands at the time of its request, before the later timer.
      assert.deepEqual(
        [...seen.events],
        [
          'didReceiveNetworkResponse at 0',
          'didReceiveNetworkData at 0',
          'didCompleteNetworkResponse at 0',
          'timer at 5',
        ],
      );
    } finally {
      server.close();
    }
  });

  const misses: [string, Record<string, string>, RegExp][] = [
    [
      'a TurboModule it does not have, even when the bundle catches the failure',
      {probe: 'yes'},
      /TurboModule NoSuchModule/,
    ],
    [
      'a member of the UI manager it does not imitate',
      {misuse: 'yes'},
      /nativeFabricUIManager\.setNativePropsOnEveryNode/,
    ],
  ];
  for (const [what, props, named] of misses) {
    it(`fails on ${what}, naming it`, () => {
      const {runtime} = startedHost();
      runtime.runApplication('reactLiveList', {title: 't', ...props});
      assert.ok(
        runtime.faults.some(fault => named.test(fault.message)),
        JSON.stringify(runtime.faults.map(fault => fault.message)),
      );
    });
  }
});
