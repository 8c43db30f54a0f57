// Kept apart from the other bridge tests: the host module must not have been
// loaded by this file before it is replaced.
describe('host bridge outside the host app', () => {
  it('does nothing and warns once when the module is missing', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.isolateModules(() => {
      jest.doMock('../NativeEvt', () => ({__esModule: true, default: null}));
      const isolated: typeof import('../bridge') = require('../bridge');
      expect(() => {
        isolated.host.exec('lumora://app/self/');
        isolated.host.splash('start', 'reactWave');
        isolated.host.vote({optionId: 1, optionContent: 'x'}, () => {});
        const stop = isolated.onModuleHostEvent('EventForceRefresh', () => {});
        stop();
      }).not.toThrow();
    });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toMatch(/NativeEvt/);
    warn.mockRestore();
  });
});
