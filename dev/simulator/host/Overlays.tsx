/*
 * Draws the host's own layer from HostState. Each part depends on its own field, so a splash,
 * notices, toasts, a poll result and an alert can all be present at once. Nothing is kept here:
 * the Close and OK buttons call the host, and a box goes away when a later state no longer holds
 * it.
 */
import React from 'react';
import type {HostSimulator, HostState} from './hostSimulator';

// The poll result's card, with room for a long unbroken description.
const ALERT_STYLE = {overflowWrap: 'anywhere'} as const;

/**
 * Turns a fraction into a percentage with at most one decimal. For 0.3333 the product 333.3 rounds
 * to 333, which gives 33.3%; 0.5 gives 50%, without a trailing zero.
 */
const percent = (share: number) => `${Math.round(share * 1000) / 10}%`;

/** What the host draws over the screen: splash, pages it opens, toasts,
 * poll results and the system's modal alerts. */
export function Overlays({
  host,
  state,
}: {
  host: HostSimulator;
  /**
   * Notices and toasts are keyed by `id`, so ids must be unique within each list for React to keep
   * the right boxes when one leaves.
   */
  state: HostState;
}) {
  // The containers for notices and toasts are drawn even when empty; the other parts appear only
  // when their field is set. A poll result without shares still shows its raw JSON, and an alert
  // without a message shows its title alone.
  return (
    <>
      {state.splashKey ? (
        <div className="splash" role="status" aria-label="splash">
          <div className="spinner" />
          <p>Splash · {state.splashKey}</p>
        </div>
      ) : null}
      <div className="notices">
        {state.notices.map(notice => (
          <div key={notice.id} className="notice" data-testid="host-notice">
            {notice.text}
          </div>
        ))}
      </div>
      <div className="toasts">
        {state.toasts.map(toast => (
          <div
            key={toast.id}
            className={'toast toast-' + toast.origin}
            data-testid="toast">
            {toast.text}
          </div>
        ))}
      </div>
      {state.voteResult ? (
        <div className="vote-result" role="dialog" aria-label="Poll result">
          <h3>Poll result</h3>
          {state.voteResult.shares ? (
            <dl>
              <dt>A</dt>
              <dd>{percent(state.voteResult.shares.a)}</dd>
              <dt>B</dt>
              <dd>{percent(state.voteResult.shares.b)}</dd>
            </dl>
          ) : (
            <p>The result holds no shares.</p>
          )}
          <pre>{state.voteResult.resultJson}</pre>
          <button type="button" onClick={() => host.dismissVoteResult()}>
            Close
          </button>
        </div>
      ) : null}
      {state.alert ? (
        <div
          className="vote-result"
          role="alertdialog"
          aria-label="Alert"
          aria-modal="true"
          style={ALERT_STYLE}>
          <p>
            <strong>{state.alert.title}</strong>
          </p>
          {state.alert.message !== undefined ? (
            <p>{state.alert.message}</p>
          ) : null}
          <button type="button" onClick={() => host.dismissAlert()}>
            OK
          </button>
        </div>
      ) : null}
    </>
  );
}
