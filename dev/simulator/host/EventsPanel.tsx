import React, {useState} from 'react';
import type {HostSimulator} from './hostSimulator';

/**
 * The slider runs past both points the note names: below -30, where the colour shows whole, and
 * above 1, where the header is dark.
 */
const BG_VALUE_MIN = -40;
const BG_VALUE_MAX = 5;

/** The three events the host sends, each once, as a device sends them. */
export function EventsPanel({host}: {host: HostSimulator}) {
  const [bgValue, setBgValue] = useState(0);
  return (
    <section className="panel" aria-label="Host events">
      <h2>Host events</h2>
      <p className="note">
        Each is sent once, as a phone sends it: through the global
        RCTDeviceEventEmitter (Android emitDeviceEvent, iOS
        sendEventWithName:body:). The module’s own emitter subscribes through it
        too, so every subscription hears it: the home feed listens for
        “EventForceRefresh” on both and reloads twice.
      </p>
      <div className="actions">
        <button
          type="button"
          onClick={() => host.sendEvent('EventForceRefresh', {})}>
          EventForceRefresh
        </button>
      </div>
      <div className="actions">
        {[0, 1, 2, 3].map(index => (
          <button
            key={index}
            type="button"
            onClick={() => host.sendEvent('sendBgColor', {index})}>
            sendBgColor {index}
          </button>
        ))}
      </div>
      <p className="note">
        “sendBgColor” picks the header’s colour, “bgValue” how much of it shows:
        at 0 the header keeps its dark colour; the chosen colour comes in as
        bgValue goes down toward -30, where it shows whole. From 1 up the header
        is dark.
      </p>
      <label className="slider">
        bgValue <output>{bgValue}</output>
        <input
          type="range"
          aria-label="bgValue"
          min={BG_VALUE_MIN}
          max={BG_VALUE_MAX}
          step={1}
          value={bgValue}
          onChange={event => {
            const value = Number(event.target.value);
            setBgValue(value);
            host.sendEvent('bgValue', {value});
          }}
        />
      </label>
    </section>
  );
}
