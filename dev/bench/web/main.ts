import {mountSimulator} from '../../simulator/host/mountSimulator';

// The simulator with a phone that also carries the bare list to compare with.
mountSimulator({screens: 'phone.html', gallery: 'gallery.html'});
