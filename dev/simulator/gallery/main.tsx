/*
 * Registers the gallery as a root and starts it in this document; bootstrap is imported first so
 * that it runs before the modules below.
 */
import '../frame/bootstrap';
import {AppRegistry} from 'react-native-web';
import React from 'react';
import {mountElement} from '../frame/mountElement';
import {startFrame} from '../frame/startFrame';
import {Gallery} from './Gallery';
import {gallerySections} from './sections';

const GALLERY_KEY = 'kitGallery';

function GalleryRoot() {
  return <Gallery sections={gallerySections} />;
}

// Must come before the start below, which names the root by the same key.
AppRegistry.registerComponent(GALLERY_KEY, () => GalleryRoot);
startFrame('gallery', [], mountElement()).start(GALLERY_KEY, {});
