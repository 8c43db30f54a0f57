import React, {useCallback, useEffect, useState} from 'react';
import {
  ScenarioModes,
  type DevService,
  type RecordedClick,
  type Scenario,
  type ScenarioMode,
} from './devService';

const CLICK_POLL_MS = 2000;

/** Per-endpoint scenarios of the local service, its reset, and the banner
 * clicks it has recorded. */
export function ServicePanel({service}: {service: DevService}) {
  const [scenarios, setScenarios] = useState<Record<string, Scenario> | null>(
    null,
  );
  const [clicks, setClicks] = useState<RecordedClick[]>([]);
  const [problem, setProblem] = useState<string | null>(null);

  const loadScenarios = useCallback(
    () =>
      service
        .scenarios()
        .then(setScenarios, (error: Error) => setProblem(error.message)),
    [service],
  );
  const loadClicks = useCallback(
    () =>
      service
        .clicks()
        .then(setClicks, (error: Error) => setProblem(error.message)),
    [service],
  );

  useEffect(() => {
    loadScenarios();
    loadClicks();
    const timer = setInterval(loadClicks, CLICK_POLL_MS);
    return () => clearInterval(timer);
  }, [loadScenarios, loadClicks]);

  const apply = (key: string, scenario: Scenario) => {
    setScenarios(current => ({...current, [key]: scenario}));
    service.setScenario(key, scenario).then(
      answer => {
        setProblem(null);
        setScenarios(current => ({...current, [key]: answer}));
      },
      (error: Error) => {
        setProblem(error.message);
        loadScenarios();
      },
    );
  };

  const reset = () =>
    service.reset().then(
      () => {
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
      {problem ? <p className="problem">{problem}</p> : null}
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
                    step={100}
                    value={scenario.delayMs}
                    onChange={event =>
                      apply(key, {
                        ...scenario,
                        delayMs: Math.max(0, Number(event.target.value) || 0),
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
        {clicks.map((click, index) => (
          <li key={index} data-testid="banner-click">
            <time>{click.at}</time> <code>{JSON.stringify(click.body)}</code>
          </li>
        ))}
      </ol>
    </section>
  );
}
