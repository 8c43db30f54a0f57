import React from 'react';
import {createRoot} from 'react-dom/client';
import type {HostWindow} from '../shared/contract';
import {pageSettings} from '../shared/settings';
import {DevService} from './devService';
import {HostSimulator} from './hostSimulator';
import {Simulator, type FrameDocuments} from './Simulator';
import {castVote} from './voteCaster';
import {addressLaunch} from './addressLaunch';
import {PRESET_WIDTHS} from './PhoneView';
import {enterPictureModeIfAsked} from '../frame/pictureMode';
import './simulator.css';

/** Puts the host on the window before the phone frame can ask for it, then
 * draws the page. */
export function mountSimulator(frames: FrameDocuments): void {
  const {serviceUrl} = pageSettings();
  const host = new HostSimulator({
    castVote: (token, option) => castVote(serviceUrl, token, option),
  });
  (window as HostWindow).__simulatorHost = host;
  const address = addressLaunch(window.location.search, PRESET_WIDTHS);
  enterPictureModeIfAsked(window.location.search);
  const element = document.getElementById('app');
  if (!element) {
    throw new Error('the simulator page has no #app element');
  }
  createRoot(element).render(
    <Simulator
      host={host}
      service={new DevService(serviceUrl)}
      frames={frames}
      address={address}
    />,
  );
}
