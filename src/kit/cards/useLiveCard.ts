import {useCallback} from 'react';
import {liveOf, type LiveEntry, type LiveRecord} from '../../api/records';
import {host} from '../../host/bridge';
import {pageLinks} from '../../host/links';
import {elementOf, type ElementTheme} from '../theme';

/** Hands the planet's page link to the host. */
export function openLive(live: LiveRecord): void {
  host.exec(pageLinks.planet(live.UserID));
}

export interface LiveCardModel {
  live: LiveRecord;
  theme: ElementTheme;
  /** `openLive` for this entry. */
  onPress(): void;
}

/**
 * What both planet cards draw from: the entry's `Live` and its element
 * theme. Undefined when there is no `Live`, or when the host's sign is not
 * a sign number and so no theme exists to draw the card with.
 */
export function useLiveCard(entry: LiveEntry): LiveCardModel | undefined {
  const live = liveOf(entry);
  const onPress = useCallback(() => {
    if (live) {
      openLive(live);
    }
  }, [live]);
  const theme = live ? elementOf(live.AnchorInfo?.Horoscope) : undefined;
  return live && theme ? {live, theme, onPress} : undefined;
}
