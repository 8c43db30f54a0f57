/**
 * A UI runtime names a worklet's frames `worklet_<hash>` (the code it
 * evaluates is the worklet's own, not the bundle): each such frame at the
 * place in the bundle where that worklet's hash is written, which the
 * bundle's source map resolves to the worklet in src/.
 */
export function relocateWorkletFrames(
  stack: string,
  bundleText: string,
  bundlePath: string,
): string {
  return stack.replace(/worklet_(\d+):\d+:\d+/g, (frame, hash: string) => {
    const at = bundleText.search(new RegExp(`__workletHash ?= ?${hash}\\b`));
    if (at < 0) {
      return frame;
    }
    const before = bundleText.slice(0, at);
    const line = before.split('\n').length;
    return `${bundlePath}:${line}:${at - before.lastIndexOf('\n')}`;
  });
}
