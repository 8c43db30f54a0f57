import React, {useState} from 'react';
import {isScreenKey, ScreenKeys} from '../../../src/host/registry';
import type {UserRecord} from '../../../src/api/records';
import type {SeedUsers} from './devService';
import type {HostSimulator, HostState} from './hostSimulator';
import {
  defaultRows,
  launchPropertiesOf,
  userRecordProblem,
  type PropertyRow,
} from './launchProperties';
import {rowsFromAddress, type AddressLaunch} from './addressLaunch';

interface Props {
  host: HostSimulator;
  state: HostState;
  users: SeedUsers | null;
  usersError: string | null;
  /** What the address asks for: its key is picked first. */
  address: AddressLaunch;
}

/**
 * The order of the checks matters. Without a frame there is no key list to consult, so the key
 * reads as loading; a running key is normally in that list too, so testing the list first would
 * show it as merely registered.
 */
function statusOf(key: string, state: HostState): string {
  if (!state.frame) {
    return 'loading…';
  }
  if (state.runningKey === key) {
    return 'running';
  }
  return state.frame.registeredKeys.includes(key)
    ? 'registered'
    : 'not in this build';
}

interface PropertyEditorProps {
  row: PropertyRow;
  /** Seed users that can fill the `other` property. */
  seedOthers: UserRecord[];
  /**
   * Carries just the fields that changed; the parent merges them over the row.
   */
  onChange(change: Partial<PropertyRow>): void;
}

/** One launch property: whether it is passed, and its text. */
function PropertyEditor({row, seedOthers, onChange}: PropertyEditorProps) {
  // Worked out from the row on each render and shown as a hint only: it does not block Start, and
  // an excluded row gives none.
  const problem = userRecordProblem(row);
  return (
    <div className="property">
      <label className="property-name">
        <input
          type="checkbox"
          aria-label={`pass ${row.name}`}
          checked={row.included}
          onChange={event => onChange({included: event.target.checked})}
        />
        <code>{row.name}</code>
      </label>
      {row.name === 'user' || row.name === 'other' ? (
        <textarea
          aria-label={row.name}
          rows={4}
          spellCheck={false}
          value={row.value}
          disabled={!row.included}
          onChange={event => onChange({value: event.target.value})}
        />
      ) : (
        <input
          aria-label={row.name}
          value={row.value}
          disabled={!row.included}
          placeholder={
            row.name === 'lm-user-agent' ? 'the module’s default' : ''
          }
          onChange={event => onChange({value: event.target.value})}
        />
      )}
      {problem ? <p className="hint">{problem}: handed over as typed</p> : null}
      {row.name === 'other' && seedOthers.length ? (
        <select
          aria-label="fill other with a seed user"
          value=""
          onChange={event => {
            // Option values are indexes, so "1" picks the second seed user. The select's own value
            // stays empty, which returns it to the placeholder after a pick.
            const other = seedOthers[Number(event.target.value)];
            if (other) {
              // Filling also ticks the row, since an unticked row has its text area disabled and
              // is left out of the launch.
              onChange({included: true, value: JSON.stringify(other)});
            }
          }}>
          <option value="">Fill with a seed user…</option>
          {seedOthers.map((other, at) => (
            <option key={String(other.Id ?? at)} value={at}>
              {String(other.Name ?? '')} (Id {String(other.Id ?? '?')})
            </option>
          ))}
        </select>
      ) : null}
    </div>
  );
}

/** Picks a registered key, edits its launch properties, starts it. */
export function ScreenPanel({host, state, users, usersError, address}: Props) {
  const [selected, setSelected] = useState<string>(
    address.key ?? ScreenKeys[0],
  );
  const [edited, setEdited] = useState<Record<string, PropertyRow[]>>({});
  const keys = [
    ...ScreenKeys,
    ...(state.frame?.registeredKeys.filter(key => !isScreenKey(key)) ?? []),
  ];
  // Keys not edited yet follow the seed users as soon as they have loaded.
  const rows =
    edited[selected] ??
    (selected === address.key
      ? rowsFromAddress(defaultRows(selected, users), address)
      : defaultRows(selected, users));
  const setRow = (index: number, change: Partial<PropertyRow>) =>
    setEdited({
      ...edited,
      [selected]: rows.map((row, at) =>
        at === index ? {...row, ...change} : row,
      ),
    });
  const registered = state.frame?.registeredKeys.includes(selected) ?? false;

  return (
    <section className="panel" aria-label="Screen">
      <h2>Screen</h2>
      <fieldset className="keys">
        <legend>Registered key</legend>
        {keys.map(key => {
          const status = statusOf(key, state);
          return (
            <label key={key} className="key">
              <input
                type="radio"
                name="screen-key"
                value={key}
                checked={selected === key}
                onChange={() => setSelected(key)}
              />
              <code>{key}</code>
              <span className={'status status-' + status.replace(/\W+/g, '-')}>
                {status}
              </span>
            </label>
          );
        })}
      </fieldset>

      <h3>Launch properties</h3>
      {usersError ? (
        <p className="problem">Seed users not loaded: {usersError}</p>
      ) : null}
      {rows.map((row, index) => (
        <PropertyEditor
          key={row.name}
          row={row}
          seedOthers={users?.others ?? []}
          onChange={change => setRow(index, change)}
        />
      ))}
      <div className="actions">
        <button
          type="button"
          disabled={!registered}
          title={registered ? '' : `${selected} is not in this build`}
          onClick={() => host.startScreen(selected, launchPropertiesOf(rows))}>
          Start
        </button>
        <button
          type="button"
          disabled={!state.runningKey}
          onClick={() => host.stopScreen()}>
          Tear down
        </button>
      </div>
      {state.problem ? <p className="problem">{state.problem}</p> : null}
    </section>
  );
}
