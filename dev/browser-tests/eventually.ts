/** Retries `check` until it passes or the time is up; the last failure is
 * the test's failure. For state that a page or the service reaches on its
 * own time (polling, network). */
export async function eventually(
  check: () => Promise<void>,
  timeoutMs = 5000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > deadline) {
        throw error;
      }
      await new Promise(done => setTimeout(done, 100));
    }
  }
}
