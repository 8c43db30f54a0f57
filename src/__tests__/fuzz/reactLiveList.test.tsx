/*
 * Has the shared harness fuzz the screen registered as `reactLiveList`.
 */
import {fuzzScreen} from './fixtures/harness';

fuzzScreen('reactLiveList');
