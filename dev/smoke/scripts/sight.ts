/**
 * What a step of a script must bring into view and take away, checked as a
 * person sees the window ("shown": in the window, not clipped, not faded,
 * not covered). Each unmet kind is one line, naming the key, the step and
 * what is missing.
 */
import type {KeyUse} from './keyUse';

export interface Sight {
  /** Texts the step must show (a shown text that holds each). */
  shown?: readonly string[];
  /** Views, by accessibility label, the step must show. */
  labels?: readonly string[];
  /** Texts that may stay committed but must not be shown (a page turned away). */
  hidden?: readonly string[];
  /** Texts the step must take away: no committed text holds them. */
  gone?: readonly string[];
  /** Views, by accessibility label, the step must take away. */
  goneLabels?: readonly string[];
  /** The step leaves the window blank: no text shown. */
  blank?: boolean;
}

/** The most texts one line names. */
const NAMED = 4;

function listed(texts: readonly string[]): string {
  const named = texts.slice(0, NAMED).map(text => JSON.stringify(text));
  const more = texts.length - NAMED;
  return more > 0 ? `${named.join(', ')} and ${more} more` : named.join(', ');
}

/** The problems of `sight` at the step `step`: none when the window is as it must be. */
export function sightProblems(
  use: KeyUse,
  step: string,
  sight: Sight,
): string[] {
  const where = `${use.key}, ${step}`;
  const problems: string[] = [];
  const missing = (sight.shown ?? []).filter(text => !use.shows(text));
  if (missing.length > 0) {
    const reason = use.whyHidden(missing[0]);
    problems.push(
      `${where}: does not show ${listed(missing)} (${JSON.stringify(missing[0])} ${reason ? `is committed, but ${reason}` : 'is not committed'})`,
    );
  }
  const missingLabels = (sight.labels ?? []).filter(
    label => !use.showsLabel(label),
  );
  if (missingLabels.length > 0) {
    problems.push(`${where}: shows no view labelled ${listed(missingLabels)}`);
  }
  const stillShown = (sight.hidden ?? []).filter(text => use.shows(text));
  if (stillShown.length > 0) {
    problems.push(`${where}: still shows ${listed(stillShown)}`);
  }
  const committed = use.committedTexts();
  const stillThere = (sight.gone ?? []).filter(text =>
    committed.some(each => each.includes(text)),
  );
  if (stillThere.length > 0) {
    problems.push(`${where}: ${listed(stillThere)} still committed`);
  }
  const stillLabelled = (sight.goneLabels ?? []).filter(label =>
    use.hasLabel(label),
  );
  if (stillLabelled.length > 0) {
    problems.push(
      `${where}: a view labelled ${listed(stillLabelled)} is still committed`,
    );
  }
  if (sight.blank) {
    const shown = use.shownTexts();
    if (shown.length > 0) {
      problems.push(
        `${where}: the window is to be blank, it shows ${listed(shown)}`,
      );
    }
  }
  return problems;
}
