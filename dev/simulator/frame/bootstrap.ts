// Imported first by every document that runs module code: what the native
// host would have in place before the module's bundle starts.
import '../web/setImmediate';
import {embeddingHost} from '../shared/contract';
import {pageSettings} from '../shared/settings';
import {createBridgeModule} from './bridgeModule';
import {createDeviceModuleEmitter} from './moduleEmitter';
import type {EventSource} from '../../../src/host/moduleEmitter';
import {placeholderPictures} from './placeholders';
import {enterPictureModeIfAsked} from './pictureMode';

interface FrameGlobals {
  NativeEvt?: ReturnType<typeof createBridgeModule>;
  NativeEvtEmitter?: EventSource;
  SimpleImagePlaceholders?: Record<string, string>;
}

pageSettings();
enterPictureModeIfAsked(window.location.search);

const scope = globalThis as FrameGlobals;
const host = embeddingHost();
// Opened on its own, the document runs as the bundle does outside the app:
// without the bridge module.
if (host) {
  const module = createBridgeModule(host);
  scope.NativeEvt = module;
  scope.NativeEvtEmitter = createDeviceModuleEmitter(module);
}
scope.SimpleImagePlaceholders = {...placeholderPictures};
