import {displayText} from '../../api/displayText';
import {numberValue} from '../../api/numberValue';
import {isPresent, type LiveRecord} from '../../api/records';
import type {ElementTheme} from '../theme';

/** A text that already closes with a pause of its own. */
const ENDS_WITH_PAUSE = /[，。？！、；：…~,.?!;:）)」』”"']$/;

/**
 * A card's accessible name: the texts it shows, in the order its tree
 * draws them (the order a browser reads them in), each once. Someone using
 * voice control says what they see; a screen reader pauses at the comma
 * put between two texts, unless the first already ends with a pause.
 */
export function shownTextsName(...texts: string[]): string {
  let name = '';
  for (const text of texts) {
    const shown = text.replace(/\s+/g, ' ').trim();
    if (shown !== '') {
      name += name === '' || ENDS_WITH_PAUSE.test(name) ? shown : '，' + shown;
    }
  }
  return name;
}

/**
 * The member count as drawn: its number (given as a number or as the
 * text of one), or nothing when it is missing, 0 or no number.
 */
export function memberCount(count: LiveRecord['CurrentMemCount']): string {
  const n = numberValue(count);
  return isPresent(n) ? displayText(n) : '';
}

/** " 12人 ", or the two blanks alone when the room has no count. */
export function memberCountText(count: LiveRecord['CurrentMemCount']): string {
  const shown = memberCount(count);
  return ' ' + (shown ? `${shown}人` : '') + ' ';
}

/** The planet card's element line: 的火系星球 for fire. */
export function elementLine(theme: ElementTheme): string {
  return '的' + theme.name + '系星球';
}

/**
 * The planet card as its tree draws it: the member count in the avatar
 * circle, the question (or the self-description) laid over the circle's
 * top, then the detail panel's name, element line and sign label.
 */
export function planetCardLabel(
  live: LiveRecord,
  theme: ElementTheme,
  signText: string,
): string {
  const anchor = live.AnchorInfo;
  return shownTextsName(
    memberCountText(live.CurrentMemCount),
    isPresent(live.Question)
      ? displayText(live.Question?.Content)
      : displayText(anchor?.SelfDescription),
    // Name and element line read as one phrase: 阿星的火系星球.
    displayText(anchor?.Name) + elementLine(theme),
    signText,
  );
}

/**
 * The strip card as its tree draws it: the bare member count at the top,
 * the name, then the question bubble when there is one.
 */
export function stripCardLabel(live: LiveRecord): string {
  return shownTextsName(
    memberCount(live.CurrentMemCount),
    displayText(live.AnchorInfo?.Name),
    isPresent(live.Question) ? displayText(live.Question?.Content) : '',
  );
}
