/*
 * Has the shared harness fuzz the screen registered as `reactPlanetCollection`.
 */
import {fuzzScreen} from './fixtures/harness';

fuzzScreen('reactPlanetCollection');
