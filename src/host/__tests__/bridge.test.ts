import {bridge} from '../../../jest/bridgeMock';
import {host, onGlobalHostEvent, onModuleHostEvent} from '../bridge';

describe('host bridge', () => {
  it('hands every call to the host module in order, with its arguments', () => {
    const completion = jest.fn();
    host.splash('start', 'reactWave');
    host.exec('lumora://app/self/');
    host.showToast('系统提示: 数据错误');
    host.refresh();
    host.vote({optionId: 3, optionContent: '是'}, completion);
    host.showVote('{"OptionAPercent":0.5}');
    host.goBack('level');
    expect(bridge.log()).toEqual([
      'splash start reactWave',
      'exec lumora://app/self/',
      'showToast 系统提示: 数据错误',
      'refresh',
      'vote {"optionId":3,"optionContent":"是"}',
      'showVote {"OptionAPercent":0.5}',
      'goBack level',
    ]);
    // The completion does not appear in the log line for the vote, so it is checked here: it must
    // receive the mock's text unparsed.
    bridge.answerVote('{"OptionAPercent":1,"OptionBPercent":0}');
    expect(completion).toHaveBeenCalledWith(
      '{"OptionAPercent":1,"OptionBPercent":0}',
    );
  });

  it('delivers one host event to both subscriptions, as a device does, until unsubscribed', () => {
    const onGlobal = jest.fn();
    const onModule = jest.fn();
    const stopGlobal = onGlobalHostEvent('EventForceRefresh', onGlobal);
    const stopModule = onModuleHostEvent('EventForceRefresh', onModule);
    expect(bridge.moduleListenerCount()).toBe(1);

    bridge.emitHostEvent('EventForceRefresh');
    expect([onGlobal.mock.calls.length, onModule.mock.calls.length]).toEqual([
      1, 1,
    ]);

    stopGlobal();
    stopModule();
    expect(bridge.moduleListenerCount()).toBe(0);
    bridge.emitHostEvent('EventForceRefresh');
    expect([onGlobal.mock.calls.length, onModule.mock.calls.length]).toEqual([
      1, 1,
    ]);
  });

  it('passes the payload through', () => {
    const onColor = jest.fn();
    const stop = onGlobalHostEvent('sendBgColor', onColor);
    bridge.emitHostEvent('sendBgColor', {index: 2});
    stop();
    expect(onColor).toHaveBeenCalledWith({index: 2});
  });
});
