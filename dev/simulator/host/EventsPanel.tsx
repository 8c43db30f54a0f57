import React, {useState} from 'react';
import type {EventChannel} from '../shared/contract';
import type {HostSimulator} from './hostSimulator';

const CHANNELS: Record<string, EventChannel[]> = {
  global: ['global'],
  module: ['module'],
  both: ['global', 'module'],
};

const BG_VALUE_MIN = -40;
const BG_VALUE_MAX = 5;

/** The three events the host sends, on the channel chosen. */
export function EventsPanel({host}: {host: HostSimulator}) {
  const [channel, setChannel] = useState('both');
  const [bgValue, setBgValue] = useState(0);
  const channels = CHANNELS[channel];
  return (
    <section className="panel" aria-label="Host events">
      <h2>Host events</h2>
      <fieldset className="inline">
        <legend>Channel</legend>
        {Object.keys(CHANNELS).map(name => (
          <label key={name}>
            <input
              type="radio"
              name="event-channel"
              value={name}
              checked={channel === name}
              onChange={() => setChannel(name)}
            />
            {name}
          </label>
        ))}
      </fieldset>
      <div className="actions">
        <button
          type="button"
          onClick={() => host.sendEvent(channels, 'EventForceRefresh', {})}>
          EventForceRefresh
        </button>
      </div>
      <div className="actions">
        {[0, 1, 2, 3].map(index => (
          <button
            key={index}
            type="button"
            onClick={() => host.sendEvent(channels, 'sendBgColor', {index})}>
            sendBgColor {index}
          </button>
        ))}
      </div>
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
            host.sendEvent(channels, 'bgValue', {value});
          }}
        />
      </label>
    </section>
  );
}
