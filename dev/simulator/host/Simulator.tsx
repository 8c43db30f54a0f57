import React, {useEffect, useRef, useState} from 'react';
import type {FrameKind} from '../shared/contract';
import type {AddressLaunch} from './addressLaunch';
import type {SimulatedOS} from '../web/simulatedPlatform';
import type {DevService} from './devService';
import {EventsPanel} from './EventsPanel';
import {defaultRows, launchPropertiesOf} from './launchProperties';
import {rowsFromAddress} from './addressLaunch';
import type {HostSimulator} from './hostSimulator';
import {LogPanel} from './LogPanel';
import {PhoneView} from './PhoneView';
import {ScreenPanel} from './ScreenPanel';
import {ServicePanel} from './ServicePanel';
import {useHostState} from './useHostState';
import {useSeedUsers} from './useSeedUsers';

/**
 * Indexed with the current mode, so the names have to match the values of `FrameKind`.
 * `?platform=` is appended to the chosen text, which therefore must not carry a query of its own.
 */
export interface FrameDocuments {
  screens: string;
  gallery: string;
}

interface Props {
  host: HostSimulator;
  service: DevService;
  frames: FrameDocuments;
  /** What the page's address asks for. */
  address: AddressLaunch;
}

/** The host simulator page: controls on the left, the phone in the middle,
 * events and the bridge log on the right. */
export function Simulator({host, service, frames, address}: Props) {
  const state = useHostState(host);
  const {users, error: usersError} = useSeedUsers(service);
  const [mode, setMode] = useState<FrameKind>(address.mode);
  const [platform, setPlatform] = useState<SimulatedOS>(address.platform);
  const [width, setWidth] = useState(address.width);
  const [customWidth, setCustomWidth] = useState(address.customWidth);

  useEffect(() => {
    host.setSignedInToken(users?.signedIn.AccessToken ?? '');
  }, [host, users]);

  // The key the address names starts once, when the phone has loaded and
  // the seed users the default `user` comes from are in.
  const startedFromAddress = useRef(false);
  const frameLoaded = state.frame !== null;
  useEffect(() => {
    const key = address.key;
    if (!key || !frameLoaded || !users || startedFromAddress.current) {
      return;
    }
    startedFromAddress.current = true;
    host.startScreen(
      key,
      launchPropertiesOf(rowsFromAddress(defaultRows(key, users), address)),
    );
  }, [host, address, frameLoaded, users]);

  // A new platform needs a new frame: the module reads it once.
  const reloadFrame = (change: () => void) => {
    host.frameWillReload();
    change();
  };

  return (
    <div className="simulator">
      <header className="top">
        <h1>Lumora host simulator</h1>
        <nav className="modes" aria-label="Mode">
          {(
            [
              ['screens', 'Screens'],
              ['gallery', 'Kit gallery'],
            ] as const
          ).map(([kind, label]) => (
            <button
              key={kind}
              type="button"
              aria-pressed={mode === kind}
              onClick={() => mode !== kind && reloadFrame(() => setMode(kind))}>
              {label}
            </button>
          ))}
        </nav>
      </header>
      <main className="columns">
        <div className="column">
          {mode === 'screens' ? (
            <ScreenPanel
              host={host}
              address={address}
              state={state}
              users={users}
              usersError={usersError}
            />
          ) : (
            <section className="panel" aria-label="Kit gallery">
              <h2>Kit gallery</h2>
              <p className="note">
                The kit’s widgets with fixtures, at the phone’s platform and
                width. Open <a href={frames.gallery}>the gallery alone</a>.
              </p>
            </section>
          )}
          <ServicePanel service={service} />
        </div>
        <PhoneView
          host={host}
          state={state}
          src={`${frames[mode]}?platform=${platform}${address.pictures ? '&pictures' : ''}`}
          platform={platform}
          width={width}
          customWidth={customWidth}
          onPlatform={os =>
            os !== platform && reloadFrame(() => setPlatform(os))
          }
          onWidth={(next, custom) => {
            setWidth(next);
            setCustomWidth(custom);
          }}
        />
        <div className="column">
          <EventsPanel host={host} />
          <LogPanel host={host} log={state.log} />
        </div>
      </main>
    </div>
  );
}
