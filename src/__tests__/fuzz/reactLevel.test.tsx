/*
 * Has the shared harness fuzz the screen registered as `reactLevel`.
 */
import {fuzzScreen} from './fixtures/harness';

fuzzScreen('reactLevel');
