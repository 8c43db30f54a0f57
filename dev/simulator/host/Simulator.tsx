/*
 * Lays out the simulator page and holds the choices behind the phone: mode, platform and width.
 * Host state flows down into the panels and the phone, and actions return as calls on `host` or
 * `service`. Mode and platform together form the address given to `PhoneView`, so changing either
 * goes through `reloadFrame`; the width is not part of that address and is set directly.
 */
import React, {useEffect, useState} from 'react';
import type {FrameKind} from '../shared/contract';
import type {SimulatedOS} from '../web/simulatedPlatform';
import type {DevService} from './devService';
import {EventsPanel} from './EventsPanel';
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
}

/** The host simulator page: controls on the left, the phone in the middle,
 * events and the bridge log on the right. */
export function Simulator({host, service, frames}: Props) {
  const state = useHostState(host);
  const {users, error: usersError} = useSeedUsers(service);
  const [mode, setMode] = useState<FrameKind>('screens');
  const [platform, setPlatform] = useState<SimulatedOS>('ios');
  const [width, setWidth] = useState(375);
  const [customWidth, setCustomWidth] = useState(false);

  // Runs again once the users arrive; while `users` is null the host holds an empty token.
  useEffect(() => {
    host.setSignedInToken(users?.signedIn.AccessToken ?? '');
  }, [host, users]);

  // A new platform needs a new frame: the module reads it once.
  const reloadFrame = (change: () => void) => {
    // The host is told first, so that it notes the running screen and lets go of the old frame
    // before the address changes; `frameReady` of the new frame then starts that screen again.
    // Callers skip this for an unchanged value: the address would stay the same, no new frame
    // would report, and the host would be left without one.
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
          src={`${frames[mode]}?platform=${platform}`}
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
