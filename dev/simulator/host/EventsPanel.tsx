/*
 * Lets the user send events to the module by hand. The radio group picks a choice, CHANNELS turns
 * it into the list of channels, and each button or slider move passes that list to host.sendEvent
 * with an event name and a payload. The channel and the slider position are the only state kept
 * here, and changing the channel sends nothing by itself.
 */
import React, {useState} from 'react';
import type {EventChannel} from '../shared/contract';
import type {HostSimulator} from './hostSimulator';
import {RadioGroup} from './RadioGroup';

type ChannelChoice = 'global' | 'module' | 'both';

/**
 * The Record type makes the compiler ask for a channel list whenever a choice is added to
 * ChannelChoice.
 */
const CHANNELS: Record<ChannelChoice, EventChannel[]> = {
  global: ['global'],
  module: ['module'],
  both: ['global', 'module'],
};

/**
 * Each name serves as value and as label, giving pairs such as ['both', 'both'], in the order of
 * the keys above.
 */
const CHANNEL_CHOICES = (Object.keys(CHANNELS) as ChannelChoice[]).map(
  name => [name, name] as const,
);

/**
 * The slider runs past both points the note names: below -30, where the colour shows whole, and
 * above 1, where the header is dark.
 */
const BG_VALUE_MIN = -40;
const BG_VALUE_MAX = 5;

/** The three events the host sends, on the channel chosen. */
export function EventsPanel({host}: {host: HostSimulator}) {
  const [channel, setChannel] = useState<ChannelChoice>('both');
  // The starting 0 is only the slider's position; no bgValue event goes out until it moves.
  const [bgValue, setBgValue] = useState(0);
  const channels = CHANNELS[channel];
  return (
    <section className="panel" aria-label="Host events">
      <h2>Host events</h2>
      <RadioGroup
        legend="Channel"
        name="event-channel"
        choices={CHANNEL_CHOICES}
        value={channel}
        onChange={choice => setChannel(choice)}
      />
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
            // Sends the local `value`, since `bgValue` still holds the position from the last
            // render at this point.
            host.sendEvent(channels, 'bgValue', {value});
          }}
        />
      </label>
    </section>
  );
}
