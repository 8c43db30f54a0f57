/*
 * Shows the simulated phone: controls for platform and width, the frame with the host's overlays
 * on top, and a line of the facts the frame reported. Platform and width belong to the parent,
 * which gets changes through onPlatform and onWidth. Only the text being typed and the note about
 * an out-of-range width live here. A typed width passes through clampWidth on Enter or blur, while
 * a preset goes straight to onWidth.
 */
import React, {useState} from 'react';
import type {SimulatedOS} from '../web/simulatedPlatform';
import type {HostSimulator, HostState} from './hostSimulator';
import {Overlays} from './Overlays';
import {RadioGroup} from './RadioGroup';

/**
 * When customWidth is false the width should be one of these, because the select then looks for an
 * option with that value.
 */
export const PRESET_WIDTHS = [360, 375, 390, 414] as const;
export const MIN_WIDTH = 240;
export const MAX_WIDTH = 1024;
/** Height of the phone for its width: a tall phone screen. */
const HEIGHT_PER_WIDTH = 1.85;

const PLATFORMS = [
  ['ios', 'iOS'],
  ['android', 'Android'],
] as const;

interface Props {
  host: HostSimulator;
  state: HostState;
  src: string;
  platform: SimulatedOS;
  width: number;
  /**
   * Kept apart from the width, since a custom width may equal a preset: 375 can be either.
   */
  customWidth: boolean;
  onPlatform(platform: SimulatedOS): void;
  onWidth(width: number, custom: boolean): void;
}

/**
 * Rounds first and then limits, so 300.4 gives 300 and 2000 gives 1024. NaN would pass through, so
 * callers must rule it out beforehand.
 */
export function clampWidth(width: number): number {
  return Math.min(MAX_WIDTH, Math.max(MIN_WIDTH, Math.round(width)));
}

/** The phone: its platform and width, the frame and the host's overlays. */
export function PhoneView({
  host,
  state,
  src,
  platform,
  width,
  customWidth,
  onPlatform,
  onWidth,
}: Props) {
  // Unset until the frame has reported, and the line at the bottom says the phone is loading
  // meanwhile.
  const facts = state.facts;
  // What is being typed; once applied, the field shows the width in use,
  // which is the typed one brought into range.
  const [draft, setDraft] = useState<string | null>(null);
  // The text as typed, kept for the note, or null when the width needed no limiting.
  const [clampedFrom, setClampedFrom] = useState<string | null>(null);
  const applyCustomWidth = (text: string) => {
    setDraft(null);
    // Number('') is 0, which would be clamped to 240. Treating blank text as NaN leaves the width
    // as it was.
    const typed = text.trim() === '' ? NaN : Number(text);
    if (!Number.isFinite(typed)) {
      setClampedFrom(null);
      return;
    }
    // Compares the number before rounding: 239.6 counts as outside and brings up the note, though
    // it also rounds to 240.
    setClampedFrom(typed < MIN_WIDTH || typed > MAX_WIDTH ? text : null);
    onWidth(clampWidth(typed), true);
  };
  const choosePreset = (value: string) => {
    setDraft(null);
    setClampedFrom(null);
    if (value === 'custom') {
      // Keeps the current width and only opens the field, so the phone does not jump when custom
      // is chosen.
      onWidth(width, true);
    } else {
      onWidth(Number(value), false);
    }
  };
  return (
    <section className="phone-column" aria-label="Phone">
      <div className="phone-controls">
        <RadioGroup
          legend="Platform"
          name="platform"
          choices={PLATFORMS}
          value={platform}
          onChange={onPlatform}
        />
        <label>
          Width{' '}
          <select
            aria-label="Window width"
            value={customWidth ? 'custom' : String(width)}
            onChange={event => choosePreset(event.target.value)}>
            {PRESET_WIDTHS.map(preset => (
              <option key={preset} value={preset}>
                {preset}
              </option>
            ))}
            <option value="custom">custom</option>
          </select>
        </label>
        {customWidth ? (
          <input
            aria-label="Custom width"
            type="number"
            min={MIN_WIDTH}
            max={MAX_WIDTH}
            value={draft ?? String(width)}
            onChange={event => setDraft(event.target.value)}
            onBlur={event => applyCustomWidth(event.target.value)}
            onKeyDown={event => {
              // Applies the text without leaving the field; the blur that follows later applies
              // whatever the field then shows.
              if (event.key === 'Enter') {
                applyCustomWidth(event.currentTarget.value);
              }
            }}
          />
        ) : null}
      </div>
      {customWidth && clampedFrom !== null ? (
        <p className="hint" role="status" aria-label="Width note">
          {clampedFrom} is outside {MIN_WIDTH}–{MAX_WIDTH}: the phone is {width}{' '}
          wide.
        </p>
      ) : null}
      <div
        className="phone"
        style={{width, height: Math.round(width * HEIGHT_PER_WIDTH)}}>
        <iframe title="phone" src={src} />
        <Overlays host={host} state={state} />
      </div>
      <p className="facts" data-testid="frame-facts">
        {facts
          ? `Platform.OS ${facts.platformOS} · Version ${String(facts.platformVersion)} · ` +
            `isIos ${String(facts.isIos)} · window ${facts.windowWidth} · ` +
            facts.scaled
              .map(({design, value}) => `scaleSize(${design}) = ${value}`)
              .join(' · ')
          : 'phone loading…'}
      </p>
    </section>
  );
}
