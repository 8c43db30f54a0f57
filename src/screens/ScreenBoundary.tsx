import React, {Component, type ComponentType, type ReactNode} from 'react';
import {host, splashesSentFor} from '../host/bridge';
import {parseUserRecord, type LaunchProps} from '../host/launch';
import type {ScreenKey} from '../host/registry';
import {otherUserOf} from './level/launchUsers';
import {withoutSecret} from './shared/withoutSecret';

export interface ScreenBoundaryProps {
  screenKey: ScreenKey;
  /** The root's launch properties: the token to keep out of the log. */
  launch: LaunchProps;
  children?: ReactNode;
}

interface ScreenBoundaryState {
  failed: boolean;
}

/**
 * Whether the screen under `key` brackets its first load with "start" and
 * "end": the feed screens always, the level area only on the own level.
 */
function firstLoadSplashes(key: ScreenKey, launch: LaunchProps): boolean {
  return key !== 'reactLevel' || otherUserOf(launch).kind === 'none';
}

function describe(error: unknown): string {
  if (error instanceof Error) {
    return `${error.name}: ${error.message}`;
  }
  return String(error);
}

/**
 * The outermost part of every registered root. A fault while drawing the
 * screen leaves it blank instead of taking the host app down, writes one
 * diagnostic line, and makes sure the host is not left waiting behind its
 * splash for a first load that will never begin.
 */
export class ScreenBoundary extends Component<
  ScreenBoundaryProps,
  ScreenBoundaryState
> {
  state: ScreenBoundaryState = {failed: false};

  // The screen sends "start" from its first effects, which run before this
  // root's own mount: count from construction.
  private readonly startsBefore = splashesSentFor(this.props.screenKey).start;

  static getDerivedStateFromError(): ScreenBoundaryState {
    return {failed: true};
  }

  componentDidCatch(error: unknown) {
    const {screenKey, launch} = this.props;
    const token = parseUserRecord(launch.user, 'user')?.AccessToken;
    console.error(
      withoutSecret(
        `${screenKey}: the screen failed to draw and is left blank: ${describe(error)}`,
        token,
      ),
    );
    // Once "start" has gone out, the first load is under way and its own
    // completion sends "end"; before it, nothing else ever will.
    if (
      firstLoadSplashes(screenKey, launch) &&
      splashesSentFor(screenKey).start === this.startsBefore
    ) {
      host.splash('end', screenKey);
    }
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

type Root = ComponentType<LaunchProps>;

const wrapped = new WeakMap<Root, Map<ScreenKey, Root>>();

/** `Root` inside a `ScreenBoundary` for `screenKey`; one wrapper per root. */
export function withScreenBoundary(screenKey: ScreenKey, Root: Root): Root {
  const byKey = wrapped.get(Root) ?? new Map<ScreenKey, Root>();
  wrapped.set(Root, byKey);
  const known = byKey.get(screenKey);
  if (known) {
    return known;
  }
  function BoundedRoot(props: LaunchProps) {
    return (
      <ScreenBoundary screenKey={screenKey} launch={props}>
        <Root {...props} />
      </ScreenBoundary>
    );
  }
  BoundedRoot.displayName = `Bounded(${Root.displayName ?? Root.name ?? screenKey})`;
  byKey.set(screenKey, BoundedRoot);
  return BoundedRoot;
}
