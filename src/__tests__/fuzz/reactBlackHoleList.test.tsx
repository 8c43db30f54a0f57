/*
 * Has the shared harness fuzz the screen registered as `reactBlackHoleList`.
 */
import {fuzzScreen} from './fixtures/harness';

fuzzScreen('reactBlackHoleList');
