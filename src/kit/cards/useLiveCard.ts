import {useCallback} from 'react';
import {displayText} from '../../api/displayText';
import {
  isPresent,
  liveOf,
  type LiveEntry,
  type LiveRecord,
} from '../../api/records';
import {host} from '../../host/bridge';
import {pageLinks} from '../../host/links';
import {elementOf, type ElementTheme} from '../theme';

/** Hands the planet's page link to the host. */
export function openLive(live: LiveRecord): void {
  host.exec(pageLinks.planet(live.UserID));
}

function shownText(text: unknown): text is string {
  return typeof text === 'string' && text !== '';
}

/**
 * What a screen reader says for a planet's card: the host's name, the
 * number of members, then what the card says about the planet. The name
 * comes first so that no label opens with a bare number.
 */
export function liveCardLabel(
  live: LiveRecord,
  ...about: Array<string | null | undefined>
): string {
  const name = live.AnchorInfo?.Name;
  const count = isPresent(live.CurrentMemCount)
    ? displayText(live.CurrentMemCount)
    : '';
  return [
    shownText(name) ? name : '星球',
    count ? `${count}人` : undefined,
    ...about,
  ]
    .filter(shownText)
    .join('，');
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
