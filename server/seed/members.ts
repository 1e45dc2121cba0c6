// Members: two demo logins and the parents who write the reviews, posts and comments.
import { hashPasswordSync } from '../passwords';
import { picture } from '../pictures';
import type { MemberRow } from '../db/rows';
import { formatDateTime, pastTime } from './clock';
import type { Random } from './random';

/** The demo login (demo data, documented in the README; not a real account). */
export const DEMO_LOGIN = { telephone: '13800138000', password: '123456' } as const;
/** A second login, so that following and fans can be tried between two members. */
export const SECOND_LOGIN = { telephone: '13800138001', password: '123456' } as const;

export const DEMO_MEMBER_ID = 1;
export const SECOND_MEMBER_ID = 2;
export const MEMBER_COUNT = 60;

const NICKNAMES = [
  '小雨妈妈',
  '朵朵爸爸',
  '乐乐麻麻',
  '果果妈',
  '橙子爸爸',
  '阳光宝贝',
  '山城奶爸',
  '嘉陵江畔',
  '解放碑小王',
  '南山妈妈',
  '豆豆妈',
  '糖糖爸',
  '一一妈咪',
  '轩轩家长',
  '小鱼儿',
  '柚子妈妈',
  '暖暖',
  '西西妈',
  '可乐爸',
  '安安麻麻',
  '悠悠妈妈',
  '航航爸爸',
  '米粒妈',
  '小满',
  '甜甜妈妈',
  '皮皮爸',
  '星星妈妈',
  '月亮船',
  '芒果妈',
  '团团爸爸',
  '圆圆',
  '巴适妈妈',
  '北碚陈老师',
  '江北老李',
  '渝北宝妈',
  '沙坪坝张爸',
  '壮壮妈妈',
  '妞妞妈',
  '晨晨爸',
  '洋洋妈妈',
  '小橘子',
  '大头爸爸',
  '花卷妈',
  '桐桐',
  '南岸小刘',
  '磁器口',
  '九龙坡宝爸',
  '奶茶妈妈',
  '小土豆',
  '兜兜麻麻',
  '大渡口老周',
  '巴南小雅',
];
const PHONE_PREFIXES = ['135', '136', '138', '139', '150', '151', '158', '159', '177', '186', '187', '188', '199'];

// Hashing is deliberately slow; the seed runs for every test database, so each demo hash is made once.
const hashCache = new Map<string, string>();
function seededHash(password: string, salt: string): string {
  const key = `${salt}:${password}`;
  let hash = hashCache.get(key);
  if (!hash) {
    hash = hashPasswordSync(password, salt);
    hashCache.set(key, hash);
  }
  return hash;
}

export function seedMembers(rng: Random): MemberRow[] {
  const members: MemberRow[] = [];
  const phones = new Set<string>([DEMO_LOGIN.telephone, SECOND_LOGIN.telephone]);
  const nicknames = rng.sample(NICKNAMES, NICKNAMES.length);
  for (let id = 1; id <= MEMBER_COUNT; id++) {
    let telephone: string;
    if (id === DEMO_MEMBER_ID) telephone = DEMO_LOGIN.telephone;
    else if (id === SECOND_MEMBER_ID) telephone = SECOND_LOGIN.telephone;
    else {
      do telephone = rng.pick(PHONE_PREFIXES) + String(rng.int(0, 99_999_999)).padStart(8, '0');
      while (phones.has(telephone));
      phones.add(telephone);
    }
    // every seventh member has no nickname (shown by number), every fifth no avatar (the default head)
    const nickname = id === DEMO_MEMBER_ID ? '沐禾妈妈' : id % 7 === 0 ? '' : nicknames[(id - 2) % nicknames.length];
    const headimgurl = id !== DEMO_MEMBER_ID && id % 5 === 0 ? '' : picture('avatar', id, 200, 200);
    const login = id === DEMO_MEMBER_ID ? DEMO_LOGIN : id === SECOND_MEMBER_ID ? SECOND_LOGIN : null;
    members.push({
      id,
      telephone,
      nickname,
      headimgurl,
      age: id === SECOND_MEMBER_ID ? null : rng.chance(0.15) ? null : rng.int(0, 12),
      balance2: id === DEMO_MEMBER_ID ? 1280 : rng.int(0, 60) * 10,
      // only the demo logins have a password; the other seeded parents cannot log in
      password_hash: login ? seededHash(login.password, rng.hex(16)) : '',
      addtime: formatDateTime(pastTime(rng, 30, 700)),
    });
  }
  return members;
}
