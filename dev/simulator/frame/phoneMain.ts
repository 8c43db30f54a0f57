/*
 * Starts the registered screens; bootstrap comes first to set the globals.
 */
import './bootstrap';
import {registerScreens} from '../../../src/app';
import {mountElement} from './mountElement';
import {startFrame} from './startFrame';

startFrame('screens', registerScreens(), mountElement());
