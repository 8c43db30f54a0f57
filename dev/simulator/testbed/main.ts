import {mountSimulator} from '../host/mountSimulator';

// The simulator with a phone that also carries the probe roots.
mountSimulator({screens: 'testbed-phone.html', gallery: 'gallery.html'});
