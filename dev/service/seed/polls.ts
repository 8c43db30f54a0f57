/** The polls of the feed, as they stand before anyone votes in this run. */
import type {Id} from '../../../src/api/records';
import {AVATAR_COUNT} from './planets';
import {avatarUrl, signedInUser} from './users';

export interface PollOptionSeed {
  Id: Id;
  Title: string;
}

export interface PollSeed {
  Id: number;
  Title: string;
  pictureUrl: string;
  options: [PollOptionSeed, PollOptionSeed];
  /** Votes already cast for A and for B. */
  votes: [number, number];
  /** Avatars of the latest voters, oldest first. */
  recentAvatars: string[];
  /** Users of this service who have voted already (counted in `votes`). */
  votedBy: Id[];
}

/** How many voters' faces a poll shows. */
export const RECENT_VOTERS = 5;

export function pollPictureUrl(baseUrl: string, n: number): string {
  return `${baseUrl}/polls/${n}.jpg`;
}

function voterAvatars(baseUrl: string, first: number): string[] {
  return Array.from({length: RECENT_VOTERS}, (_, i) =>
    avatarUrl(baseUrl, ((first + i * 5) % AVATAR_COUNT) + 1),
  );
}

export function makePolls(baseUrl: string): PollSeed[] {
  const me = signedInUser(baseUrl).Id as Id;
  return [
    {
      Id: 901,
      Title: '第一次约会，你更想去哪里？',
      pictureUrl: pollPictureUrl(baseUrl, 1),
      options: [
        {Id: 9011, Title: '安静的咖啡馆，慢慢聊天'},
        {Id: 9012, Title: '热闹的游乐园，一起尖叫'},
      ],
      votes: [132, 88],
      recentAvatars: voterAvatars(baseUrl, 6),
      votedBy: [],
    },
    {
      Id: 902,
      Title: '喜欢的人和你星座不合，你还会继续吗？',
      pictureUrl: pollPictureUrl(baseUrl, 2),
      options: [
        {Id: 9021, Title: '会，星座只是参考'},
        {Id: 9022, Title: '不会，相信星座的安排'},
      ],
      votes: [341, 127],
      recentAvatars: voterAvatars(baseUrl, 11),
      votedBy: [me],
    },
    {
      Id: 903,
      Title: '深夜emo的时候，你会怎么做？',
      pictureUrl: pollPictureUrl(baseUrl, 3),
      options: [
        {Id: 9031, Title: '找朋友倾诉'},
        {Id: 9032, Title: '一个人听歌到天亮'},
      ],
      votes: [57, 203],
      recentAvatars: voterAvatars(baseUrl, 2),
      votedBy: [],
    },
    {
      Id: 904,
      Title: '周末更想怎么过？',
      pictureUrl: pollPictureUrl(baseUrl, 4),
      options: [
        {Id: 9041, Title: '宅在家里追剧'},
        {Id: 9042, Title: '出门看看世界'},
      ],
      votes: [0, 0],
      recentAvatars: [],
      votedBy: [],
    },
  ];
}
