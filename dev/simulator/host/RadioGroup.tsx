import React from 'react';

interface Props<T extends string> {
  legend: string;
  /** The radio buttons' shared name. */
  name: string;
  /** Each value with its label. */
  choices: ReadonlyArray<readonly [T, string]>;
  value: T;
  onChange(value: T): void;
}

/** A row of radio buttons under a legend. */
export function RadioGroup<T extends string>({
  legend,
  name,
  choices,
  value,
  onChange,
}: Props<T>) {
  return (
    <fieldset className="inline">
      <legend>{legend}</legend>
      {choices.map(([choice, label]) => (
        <label key={choice}>
          <input
            type="radio"
            name={name}
            value={choice}
            checked={value === choice}
            onChange={() => onChange(choice)}
          />
          {label}
        </label>
      ))}
    </fieldset>
  );
}
