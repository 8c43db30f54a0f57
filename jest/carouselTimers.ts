/**
 * Fake timers for the banner carousel's autoplay, while network completions
 * still run on the real setImmediate; and the carousel library's notice
 * about dependency lists that Reanimated only uses on the web, which is
 * noise here. Call it at the top of a test file or of a describe block.
 */
export function withCarouselTimers() {
  const originalWarn = console.warn;
  beforeEach(() => {
    jest.useFakeTimers({doNotFake: ['setImmediate', 'nextTick']});
    jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).includes('Dependencies should only be used')) {
        originalWarn(...args);
      }
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
