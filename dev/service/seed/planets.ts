/**
 * Planets (live rooms) made from a sequence number, so the same number always
 * gives the same room. Signs run through all twelve and, because the gender
 * flips every twelve rooms, every sign is hosted by both genders.
 */
import type {LiveEntry, LiveRecord} from '../../../src/api/records';
import {avatarUrl} from './users';

/** Avatars the picture routes can draw: 1 to AVATAR_COUNT. */
export const AVATAR_COUNT = 24;

const MOODS = [
  '温柔的',
  '爱笑的',
  '安静的',
  '迷路的',
  '勇敢的',
  '慵懒的',
  '会发光的',
  '失眠的',
  '热情的',
];
const THINGS = [
  '鲸鱼',
  '月亮',
  '猫咪',
  '旅人',
  '星星',
  '兔子',
  '狐狸',
  '云朵',
  '海盐',
  '橘子',
  '晚风',
];
const SELF_DESCRIPTIONS = [
  '今晚的月色真美，来聊聊天吧',
  '喜欢听歌，也喜欢听你说话',
  '一个人的夜晚，需要一点星光',
  '水逆退散，好运降临',
  '唱歌跑调但很快乐',
  '深夜电台，陪你到天亮',
  '只聊星座，不聊工作',
  '新人报到，请多关照',
];
const QUESTIONS = [
  '你相信一见钟情吗？',
  '最近一次心动是什么时候？',
  '如果明天是世界末日，你今晚做什么？',
  '你觉得哪个星座最难追？',
  '异地恋能坚持下去吗？',
  '说出一首让你单曲循环的歌',
  '你理想中的周末是什么样的？',
  '前任发消息给你，你会回吗？',
  '猫派还是狗派？',
  '你最想去哪个城市生活？',
  '第一次约会应该去哪里？',
];

export interface PlanetOptions {
  /** First host id of the series; hosts are numbered from here. */
  hostIdBase?: number;
}

/** The room of sequence number `seq` (0, 1, 2, …). */
export function makePlanet(
  baseUrl: string,
  seq: number,
  {hostIdBase = 30001}: PlanetOptions = {},
): LiveEntry {
  const userId = hostIdBase + seq;
  const horoscope = seq % 12;
  const gender = (seq + Math.floor(seq / 12)) % 2 === 0 ? 2 : 1;
  const anchor = {
    UserID: userId,
    Name: MOODS[seq % MOODS.length] + THINGS[(seq * 7) % THINGS.length],
    AvatarURL: avatarUrl(baseUrl, (seq % AVATAR_COUNT) + 1),
    SelfDescription: SELF_DESCRIPTIONS[seq % SELF_DESCRIPTIONS.length],
    Horoscope: horoscope,
    Gender: gender,
  };
  const live: LiveRecord = {
    Id: 50000 + userId,
    UserID: userId,
    AnchorInfo: anchor,
    ...memberCount(seq),
  };
  if (seq % 3 === 1) {
    live.Question = {Content: QUESTIONS[seq % QUESTIONS.length]};
  }
  return {Live: live};
}

/** Some rooms report no count at all, some report 0, the rest a number. */
function memberCount(seq: number): {CurrentMemCount?: number} {
  if (seq % 7 === 3) {
    return {};
  }
  if (seq % 7 === 5) {
    return {CurrentMemCount: 0};
  }
  return {CurrentMemCount: 1 + ((seq * 37) % 180)};
}

export function makePlanets(
  baseUrl: string,
  count: number,
  options?: PlanetOptions,
): LiveEntry[] {
  return Array.from({length: count}, (_, seq) =>
    makePlanet(baseUrl, seq, options),
  );
}
