/*
 * Registers the app's screens as soon as the bundle is loaded.
 */
import {registerScreens} from './src/app';

registerScreens();
