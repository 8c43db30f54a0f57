/*
 * Starts the simulator page with the ordinary phone and gallery documents.
 */
import {mountSimulator} from './mountSimulator';

mountSimulator({screens: 'phone.html', gallery: 'gallery.html'});
