/*
 * Shows and changes how the local service answers per endpoint, resets it, and lists the banner
 * clicks it took or refused. Scenarios are loaded on mount, after a reset and after a failed
 * change, while clicks are also polled on a timer. An edit goes through `apply`, which shows the
 * new value at once, sends it, and then settles on the service's answer. Failures share the one
 * `problem` text; a successful change or reset clears it, a successful poll does not.
 */
import React, {useCallback, useEffect, useState} from 'react';
import {MAX_DELAY_MS} from '../../service/scenarios';
import {
  ScenarioModes,
  type DevService,
  type RecordedClick,
  type RefusedClick,
  type Scenario,
  type ScenarioMode,
} from './devService';

/**
 * Also the longest a new click waits for the next poll to begin; the two requests come on top.
 */
const CLICK_POLL_MS = 2000;

/**
 * The presence of `refusal` tells the two kinds apart in the merged list. The rendering compares
 * it with undefined, so even an empty refusal text counts as refused.
 */
type ListedClick = RecordedClick & Partial<Pick<RefusedClick, 'refusal'>>;

/** Recorded and refused clicks in the order they arrived. */
function inOrder(
  recorded: RecordedClick[],
  refused: RefusedClick[],
): ListedClick[] {
  // ISO times of one clock sort as text; the sort keeps arrival order on ties.
  return [...recorded, ...refused].sort((a, b) =>
    a.at < b.at ? -1 : a.at > b.at ? 1 : 0,
  );
}

/** Per-endpoint scenarios of the local service, its reset, and the banner
 * clicks it has recorded. */
export function ServicePanel({service}: {service: DevService}) {
  // Null until the first answer, which hides the table; an empty object would show its header
  // without rows.
  const [scenarios, setScenarios] = useState<Record<string, Scenario> | null>(
    null,
  );
  const [clicks, setClicks] = useState<ListedClick[]>([]);
  const [problem, setProblem] = useState<string | null>(null);

  // Failure is handled inside, so callers can drop the promise. `useCallback` keeps one identity
  // per service; a new function on each render would run the effect below again and restart its
  // timer.
  const loadScenarios = useCallback(
    () =>
      service
        .scenarios()
        .then(setScenarios, (error: Error) => setProblem(error.message)),
    [service],
  );
  // The two lists are fetched together and replace the old list as a whole, so if either request
  // fails the clicks already shown stay.
  const loadClicks = useCallback(
    () =>
      Promise.all([service.clicks(), service.refusedClicks()]).then(
        ([recorded, refused]) => setClicks(inOrder(recorded, refused)),
        (error: Error) => setProblem(error.message),
      ),
    [service],
  );

  // The interval waits a full period before its first call, hence the direct loads. The cleanup
  // stops the timer on unmount and when the service changes, so a replaced service is not polled
  // further.
  useEffect(() => {
    loadScenarios();
    loadClicks();
    const timer = setInterval(loadClicks, CLICK_POLL_MS);
    return () => clearInterval(timer);
  }, [loadScenarios, loadClicks]);

  const apply = (key: string, scenario: Scenario) => {
    // Shown before the service answers, because the inputs are controlled: waiting would make a
    // typed digit vanish until the response. Merging into `current` keeps changes made to other
    // endpoints in the meantime.
    setScenarios(current => ({...current, [key]: scenario}));
    service.setScenario(key, scenario).then(
      answer => {
        setProblem(null);
        // The answer replaces the value shown in advance, so the table ends up with what the
        // service reports.
        setScenarios(current => ({...current, [key]: answer}));
      },
      (error: Error) => {
        // The failed value is already on screen, so the scenarios are read again to restore the
        // service's own. The message survives that, as `loadScenarios` clears nothing on success.
        setProblem(`${key}: ${error.message}`);
        loadScenarios();
      },
    );
  };

  const reset = () =>
    service.reset().then(
      () => {
        // The reset's answer is not used, so both lists are fetched anew; leaving the clicks to
        // the poll could keep old ones on show for another two seconds.
        setProblem(null);
        loadScenarios();
        loadClicks();
      },
      (error: Error) => setProblem(error.message),
    );

  return (
    <section className="panel" aria-label="Local service">
      <h2>
        Local service
        <button type="button" className="small" onClick={reset}>
          Reset service
        </button>
      </h2>
      <p className="note">
        <code>{service.serviceUrl}</code>
      </p>
      {problem ? (
        <p className="problem" role="alert">
          {problem}
        </p>
      ) : null}
      {scenarios ? (
        <table className="scenarios">
          <thead>
            <tr>
              <th>Endpoint</th>
              <th>Mode</th>
              <th>Delay (ms)</th>
            </tr>
          </thead>
          <tbody>
            {Object.entries(scenarios).map(([key, scenario]) => (
              <tr key={key}>
                <td>
                  <code>{key}</code>
                </td>
                <td>
                  <select
                    aria-label={`${key} mode`}
                    value={scenario.mode}
                    onChange={event =>
                      apply(key, {
                        ...scenario,
                        mode: event.target.value as ScenarioMode,
                      })
                    }>
                    {ScenarioModes.map(mode => (
                      <option key={mode} value={mode}>
                        {mode}
                      </option>
                    ))}
                  </select>
                </td>
                <td>
                  <input
                    aria-label={`${key} delay`}
                    type="number"
                    min={0}
                    max={MAX_DELAY_MS}
                    step={100}
                    value={scenario.delayMs}
                    onChange={event =>
                      // As typed: the service says which delays it takes.
                      apply(key, {
                        ...scenario,
                        delayMs: Number(event.target.value) || 0,
                      })
                    }
                  />
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      ) : null}

      <h3>Banner clicks</h3>
      {clicks.length === 0 ? <p className="note">None recorded.</p> : null}
      <ol className="clicks" aria-label="Banner clicks">
        {clicks.map((click, index) =>
          click.refusal === undefined ? (
            <li key={index} data-testid="banner-click">
              <time>{click.at}</time> <code>{JSON.stringify(click.body)}</code>
            </li>
          ) : (
            <li
              key={index}
              data-testid="refused-banner-click"
              className="click-refused">
              <time>{click.at}</time>{' '}
              <span className="problem">refused: {click.refusal}</span>{' '}
              <code>{JSON.stringify(click.body)}</code>
            </li>
          ),
        )}
      </ol>
    </section>
  );
}
