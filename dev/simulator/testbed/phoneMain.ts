/*
 * Starts the phone frame with screens and probe roots together; the bootstrap import is evaluated
 * first.
 */
import '../frame/bootstrap';
import {registerScreens} from '../../../src/app';
import {mountElement} from '../frame/mountElement';
import {startFrame} from '../frame/startFrame';
import {registerProbes} from './probes';

startFrame(
  'screens',
  [...registerScreens(), ...registerProbes()],
  mountElement(),
);
