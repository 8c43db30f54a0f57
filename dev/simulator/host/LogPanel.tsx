/*
 * Lists the log entries in the order given and keeps the newest in view. Entries come in as props
 * and clearing goes through the host, so the panel holds no copy of the log. The source, the
 * operation and a test id are written on each item as attributes.
 */
import React, {useEffect, useRef} from 'react';
import {describeEntry, formatTime} from './format';
import type {HostSimulator, LogEntry} from './hostSimulator';

interface Props {
  host: HostSimulator;
  log: LogEntry[];
}

/** Every bridge call and host action, oldest first. */
export function LogPanel({host, log}: Props) {
  const list = useRef<HTMLOListElement>(null);
  // Runs after the list has been drawn with its new length, so the last element is the new entry.
  // `nearest` scrolls no further than needed, and an empty list has no last element and is
  // skipped.
  useEffect(() => {
    list.current?.lastElementChild?.scrollIntoView({block: 'nearest'});
  }, [log.length]);
  return (
    <section className="panel log-panel" aria-label="Bridge log">
      <h2>
        Bridge log
        <button type="button" className="small" onClick={() => host.clearLog()}>
          Clear
        </button>
      </h2>
      <ol className="log" ref={list}>
        {log.map(entry => (
          <li
            key={entry.seq}
            data-testid="log-entry"
            data-source={entry.source}
            data-op={entry.op}
            className={'entry entry-' + entry.source}>
            <time>{formatTime(entry.at)}</time>
            <span className="direction">
              {entry.source === 'module' ? 'module →' : 'host →'}
            </span>
            <code className="call">{describeEntry(entry)}</code>
            {entry.outcome ? (
              <div className="outcome">{entry.outcome}</div>
            ) : null}
          </li>
        ))}
      </ol>
    </section>
  );
}
