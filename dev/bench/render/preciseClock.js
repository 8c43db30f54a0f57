// The React Native jest setup gives the global object a `performance` whose
// clock counts whole milliseconds; React's profiler reads it. Measuring needs
// a finer one.
const {performance} = require('node:perf_hooks');

global.performance.now = () => performance.now();
