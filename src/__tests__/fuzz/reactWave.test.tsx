/*
 * Has the shared harness fuzz the screen registered as `reactWave`.
 */
import {fuzzScreen} from './fixtures/harness';

fuzzScreen('reactWave');
