// Stores: brands with one to three branches across Chongqing, each filed under a leaf category, with
// scores, tags, ages, contact data, services, the guide's assessment, brand stories and media.
import { picture, type Theme } from '../pictures';
import type { BrandRow, BrandStoryRow, CategoryRow, StoreMediaRow, StoreRecord } from '../db/rows';
import { formatDate, pastTime } from './clock';
import { categoryTheme } from './pictureThemes';
import { NEIGHBOURHOODS } from './places';
import type { Random } from './random';
import { DEMO_VIDEO } from './videos';

interface BrandDef {
  name: string;
  /**
   * Must equal the name of a category under the brand's top category, or leafId stops the seeding
   * with an error.
   */
  leaf: string;
  /**
   * Each branch becomes a store row of its own, sharing the brand's id and leaf category.
   */
  branches: number;
  /** A store with nothing but its name, address and scores: every section empty, no brand story. */
  sparse?: true;
  /** New: no reviews yet, score 0. */
  fresh?: true;
}

/** By top category, in the order of the category tree. */
const BRANDS: Record<string, BrandDef[]> = {
  艺术培训: [
    { name: '童画里美术', leaf: '少儿绘画', branches: 3 },
    { name: '墨韵书法', leaf: '书法', branches: 2 },
    { name: '巧手工坊', leaf: '创意手工', branches: 1, sparse: true },
    { name: '小画家素描', leaf: '素描', branches: 1 },
    { name: '悦音钢琴艺术中心', leaf: '钢琴', branches: 2 },
    { name: '弦乐小镇', leaf: '小提琴', branches: 1 },
    { name: '古韵古筝', leaf: '古筝', branches: 1 },
    { name: '百灵鸟声乐', leaf: '声乐', branches: 1, fresh: true },
    { name: '舞之韵舞蹈', leaf: '中国舞', branches: 2 },
    { name: '天鹅湖芭蕾', leaf: '芭蕾', branches: 1 },
    { name: '酷动街舞', leaf: '街舞', branches: 1 },
    { name: '小主持人口才', leaf: '口才表演', branches: 1 },
    { name: '黑白棋院', leaf: '围棋象棋', branches: 1 },
  ],
  体育运动: [
    { name: '海豚游泳', leaf: '游泳', branches: 3 },
    { name: '飞人篮球', leaf: '篮球', branches: 2 },
    { name: '绿茵少儿足球', leaf: '足球', branches: 2 },
    { name: '勇士跆拳道', leaf: '跆拳道', branches: 2 },
    { name: '风火轮轮滑', leaf: '轮滑', branches: 1, sparse: true },
    { name: '佩剑击剑馆', leaf: '击剑', branches: 1 },
    { name: '羽翼羽毛球', leaf: '羽毛球', branches: 1 },
    { name: '活力体适能', leaf: '体适能', branches: 1 },
  ],
  学科辅导: [
    { name: '神算子珠心算', leaf: '珠心算', branches: 2 },
    { name: '思维魔方', leaf: '逻辑思维', branches: 2 },
    { name: '书香阅读', leaf: '语文阅读', branches: 2 },
    { name: '妙笔作文', leaf: '作文写作', branches: 3 },
    { name: '学而优辅导', leaf: '全科辅导', branches: 2 },
    { name: '启明星学堂', leaf: '全科辅导', branches: 2 },
  ],
  科技编程: [
    { name: '码小猿编程', leaf: 'Scratch', branches: 3 },
    { name: '派森少儿编程', leaf: 'Python', branches: 2 },
    { name: '积木星球', leaf: '乐高机器人', branches: 2 },
    { name: '未来战队机器人', leaf: '竞赛机器人', branches: 1 },
    { name: '小小科学家', leaf: '科学实验', branches: 2 },
    { name: '飞鹰无人机', leaf: '无人机', branches: 1 },
    { name: '创想3D打印', leaf: '3D打印', branches: 1, sparse: true },
    { name: '智造创客空间', leaf: '科学实验', branches: 1 },
  ],
  语言培训: [
    { name: '山城语言培训学校', leaf: '英语口语', branches: 2 },
    { name: '字母树拼读', leaf: '自然拼读', branches: 2 },
    { name: '说吧英语', leaf: '英语口语', branches: 2 },
    { name: '剑桥少儿英语中心', leaf: '剑桥英语', branches: 2 },
    { name: '樱花日语', leaf: '日语', branches: 1, sparse: true },
    { name: '环球小语种', leaf: '小语种', branches: 1 },
    { name: '诵读国学馆', leaf: '国学经典', branches: 2 },
    { name: '嘉陵书院', leaf: '国学经典', branches: 1, fresh: true },
  ],
  早教托育: [
    { name: '小脚丫早教', leaf: '早教中心', branches: 3 },
    { name: '暖暖托育园', leaf: '托育园', branches: 2 },
    { name: '平衡树感统', leaf: '感统训练', branches: 2 },
    { name: '绘本时光', leaf: '亲子阅读', branches: 2 },
    { name: '蒙特梭利之家', leaf: '蒙氏教育', branches: 2 },
    { name: '宝贝成长乐园', leaf: '早教中心', branches: 2 },
  ],
};

/**
 * Needs the same keys as BRANDS: the age is picked from AGES[top.name], and pick fails on an
 * undefined list.
 */
const AGES: Record<string, string[]> = {
  艺术培训: ['3-12岁', '4-14岁', '5-15岁', '4-12岁'],
  体育运动: ['3-12岁', '5-14岁', '6-16岁', '4-12岁'],
  学科辅导: ['6-12岁', '6-15岁', '7-12岁', '8-15岁'],
  科技编程: ['5-12岁', '6-15岁', '7-16岁', '4-10岁'],
  语言培训: ['3-12岁', '4-12岁', '6-15岁', '5-12岁'],
  早教托育: ['0-3岁', '1-6岁', '2-6岁', '0-6岁'],
};
const TAGS = [
  '名师授课',
  '小班教学',
  '免费试听',
  '停车方便',
  '地铁直达',
  '一对一',
  '环境优美',
  '十年品牌',
  '赛事获奖',
  '课后托管',
  '可插班',
  '家长旁听',
];
const SERVICES = [
  '免费试听',
  '课程回放',
  '接送服务',
  '家长休息区',
  '免费WiFi',
  '课后托管',
  '作品展示',
  '成长档案',
  '停车位',
  '饮水休息区',
  '安全监控',
  '节日活动',
];
const EVALUATES = ['师资稳定', '教学规范', '环境安全', '性价比高', '课程体系完整', '反馈及时', '教室宽敞', '资质齐全'];
const FLOORS = ['2楼', '3楼', '附1号', '1-2', '负一楼', '4楼401', '2楼205', '商业街1号'];
const HOURS = [
  '周一至周日 09:00-21:00',
  '周二至周日 09:30-20:30',
  '周一至周五 14:00-21:00，周末 09:00-18:00',
  '每天 08:30-20:00',
];

const STORY_FEATURES = [
  '原创课程体系，分级教学',
  '专职教师团队，持证上岗',
  '每月一次家长开放日',
  '全国连锁，统一教学标准',
  '课堂全程可回看',
  '小班制，每位孩子都被关注',
  '定期举办汇报演出与作品展',
];
const STORY_HONOURS = [
  '重庆市优秀培训机构',
  '年度家长口碑品牌',
  '渝中区诚信办学单位',
  '全国少儿大赛优秀组织奖',
  '教育行业金牌机构',
  '山城最受欢迎亲子品牌',
];

/**
 * Besides the rows to be stored, this carries lookups by store id, so that other seeders such as
 * seedTeachers can tell a store's kind and field without searching the categories again.
 */
export interface StoreSeed {
  brands: BrandRow[];
  brandStories: BrandStoryRow[];
  stores: StoreRecord[];
  storeMedia: StoreMediaRow[];
  /** Stores with every section empty (courses, teachers, coupons, media stay empty for them). */
  sparseIds: Set<number>;
  /** Stores without reviews. */
  freshIds: Set<number>;
  /** Top category name of each store, for texts that depend on the field. */
  topOf: Map<number, string>;
  /** Leaf category name of each store. */
  leafOf: Map<number, string>;
}

/**
 * Rounds to one decimal and holds the result between 1 and 5. A star of 4.9 with an offset of 0.4
 * gives 5.3 and is cut to 5.
 */
const clamp = (n: number) => Math.min(5, Math.max(1, Math.round(n * 10) / 10));
const json = (value: unknown) => JSON.stringify(value);

/**
 * Walks top categories, then brands, then branches, numbering rows as it goes. Ids therefore
 * depend on the order of the categories and of BRANDS, and inserting a brand early renumbers the
 * stores after it.
 */
export function seedStores(rng: Random, categories: CategoryRow[]): StoreSeed {
  const out: StoreSeed = {
    brands: [],
    brandStories: [],
    stores: [],
    storeMedia: [],
    sparseIds: new Set(),
    freshIds: new Set(),
    topOf: new Map(),
    leafOf: new Map(),
  };
  const tops = categories.filter((c) => c.pid === 0);
  // Direct children only; leafId calls it twice to reach the third level.
  const below = (pid: number) => categories.filter((c) => c.pid === pid);
  // Looks through the children and grandchildren of one top category, so both flat and deeper
  // trees work and an equal name under another top is not picked up. A missing name throws,
  // because a misspelt leaf would otherwise leave stores without a category.
  const leafId = (top: CategoryRow, leaf: string): number => {
    const found = below(top.id)
      .flatMap((c) => [c, ...below(c.id)])
      .find((c) => c.name === leaf);
    if (!found) throw new Error(`seed: no category ${leaf} under ${top.name}`);
    return found.id;
  };

  // branches of a brand in different neighbourhoods; round-robin so every district gets stores
  let area = rng.int(0, NEIGHBOURHOODS.length - 1);
  // Runs on over all stores, since storeMedia sees only one store at a time and has to be told
  // where its ids start.
  let mediaId = 1;

  for (const top of tops) {
    // A top category without an entry in BRANDS simply gets no stores.
    for (const def of BRANDS[top.name] ?? []) {
      const brand: BrandRow = { id: out.brands.length + 1, name: def.name };
      out.brands.push(brand);
      const categoryId = leafId(top, def.leaf);
      // Taken from the leaf name once per brand, so covers, media and story pictures of all its
      // branches share one theme.
      const theme = categoryTheme(def.leaf);
      for (let b = 0; b < def.branches; b++) {
        const place = NEIGHBOURHOODS[area];
        // Moves on by one to five places and wraps at the end of the list: from 7, a draw of 2
        // leads to 10. The fixed 1 is needed, as a step of 0 would put two branches in the same
        // neighbourhood.
        area = (area + 1 + rng.int(0, 4)) % NEIGHBOURHOODS.length;
        const id = out.stores.length + 1;
        const sparse = def.sparse === true;
        const fresh = def.fresh === true;
        // A fresh store takes no draw here or in dim, so changing a brand's fresh flag also shifts
        // the random values after it.
        const star = fresh ? 0 : rng.real(3.6, 4.9);
        // A function and not a value, so that each of the four partial scores gets its own offset
        // around the overall star. With star at its lowest, 3.6, a partial score can fall to 3.1.
        const dim = () => (fresh ? 0 : clamp(star + rng.real(-0.5, 0.4)));
        // The properties are evaluated from top to bottom and many of them draw, so reordering
        // them changes the data. Coordinates move by at most 0.008 degrees, and the rounding to
        // six decimals strips floating-point tails. Phone numbers are padded to a fixed length:
        // draws of 6123 and 45 give 023-61230045. The tests on id spread the gaps evenly: stores 3
        // and 11 have no tags, store 6 no age, store 5 no assessment.
        out.stores.push({
          id,
          brand_id: brand.id,
          category_id: categoryId,
          name: `${def.name}(${place.name}店)`,
          indexpic: picture('store', id, 750, 420, theme),
          region: place.district,
          address: `${place.district}${place.street}${rng.int(1, 399)}号${rng.pick(FLOORS)}`,
          lat: Math.round((place.lat + rng.real(-0.008, 0.008, 4)) * 1e6) / 1e6,
          lng: Math.round((place.lng + rng.real(-0.008, 0.008, 4)) * 1e6) / 1e6,
          telephone: rng.chance(0.7)
            ? `023-${rng.int(6000, 8999)}${String(rng.int(0, 9999)).padStart(4, '0')}`
            : `1${rng.pick(['38', '39', '58', '86', '77'])}${String(rng.int(0, 99_999_999)).padStart(8, '0')}`,
          hours: rng.pick(HOURS),
          // a few stores name no age range, to show the row without it
          age: id % 11 === 6 ? '' : rng.pick(AGES[top.name]),
          tag: json(sparse || id % 8 === 3 ? [] : rng.sample(TAGS, rng.int(1, 3))),
          service: json(sparse ? [] : rng.sample(SERVICES, rng.int(3, 8))),
          evaluate: json(sparse || id % 6 === 5 ? [] : rng.sample(EVALUATES, rng.int(2, 6))),
          star,
          star_environment: dim(),
          star_service: dim(),
          star_cost: dim(),
          star_effect: dim(),
          sort: id,
        });
        // Filled for sparse and fresh stores too, so a lookup by any store id from this run
        // succeeds.
        out.topOf.set(id, top.name);
        out.leafOf.set(id, def.leaf);
        if (sparse) out.sparseIds.add(id);
        if (fresh) out.freshIds.add(id);
        // A sparse store skips storeMedia altogether, so it takes no ids and no draws there.
        if (!sparse) {
          // The call builds all rows before the loop starts, so counting mediaId up inside it does
          // not disturb their ids. If nine rows start at 1, they take 1 to 9 and the next store
          // begins at 10.
          for (const row of storeMedia(rng, id, mediaId, theme)) {
            out.storeMedia.push(row);
            mediaId++;
          }
        }
      }
      // about one brand in four tells no story; the first with a story shows it without pictures
      if (!def.sparse && rng.chance(0.75)) {
        // Read before the push below, so it is false only while no story has been written yet.
        const withPictures = out.brandStories.length !== 0;
        // One story per brand, however many branches it has. Picture numbers start at brand.id *
        // 10 and use at most four places, so two brands do not share one. Features and honours may
        // both come out empty.
        out.brandStories.push({
          brand_id: brand.id,
          images: json(
            withPictures
              ? Array.from({ length: rng.int(2, 4) }, (_, i) => picture('story', brand.id * 10 + i, 750, 420, theme))
              : [],
          ),
          resume: `${def.name}创立于${rng.int(2008, 2019)}年，扎根重庆，专注${def.leaf}教育。我们相信每个孩子都有自己的节奏，用耐心和专业陪伴孩子在兴趣中成长，让学习成为一件快乐的事。`,
          characteristic: json(rng.sample(STORY_FEATURES, rng.int(0, 4))),
          honor: json(rng.sample(STORY_HONOURS, rng.int(0, 3))),
          link: json([`https://example.com/brand/${brand.id}`]),
        });
      }
    }
  }
  // one brand names a script instead of its site: the app must not offer to open it
  const unsafe = out.brandStories[out.brandStories.length - 1];
  // Overwrites the link given to that story in the loop. The guard covers a run in which no brand
  // got a story.
  if (unsafe) unsafe.link = json(['javascript:alert(document.cookie)']);
  return out;
}

/**
 * Landscape, portrait and square shapes are mixed, so a layout is tried with pictures of different
 * proportions.
 */
const PICTURE_SIZES: [number, number][] = [
  [600, 400],
  [400, 600],
  [600, 600],
  [600, 450],
];
const ENV_VIDEO_TITLES = ['教室环境实拍', '前台与休息区', '上课一角', '校区全景'];
const WORK_VIDEO_TITLES = ['期末汇报展示', '学员比赛片段', '课堂作品合集', '小小演出'];

/**
 * Builds the media of one store in two sections, environment and achievement, each with pictures
 * first and videos after them. The order counts twice: it sets sort and it fixes the sequence of
 * draws.
 */
function storeMedia(rng: Random, shopId: number, firstId: number, theme: Theme | undefined): StoreMediaRow[] {
  const rows: StoreMediaRow[] = [];
  // rows.length is read before the push takes effect, so the first row gets firstId and sort 0.
  // sort keeps counting over both sections and does not start again for the second.
  const add = (row: Omit<StoreMediaRow, 'id' | 'shop_id' | 'sort'>) =>
    rows.push({ id: firstId + rows.length, shop_id: shopId, sort: rows.length, ...row });
  // section is the value stored with the row, while kind chooses what gets drawn. They differ for
  // achievements, whose pictures are of kind 'works'.
  const pictures = (section: StoreMediaRow['section'], kind: 'environment' | 'works', count: number) => {
    for (let i = 0; i < count; i++) {
      const [w, h] = rng.pick(PICTURE_SIZES);
      // Title, time and date stay empty for pictures; only the video rows fill them.
      add({
        section,
        kind: 'picture',
        src: picture(kind, shopId * 100 + i, w, h, theme),
        indexpic: '',
        title: '',
        time: '',
        addtime: '',
      });
    }
  };
  // Covers are numbered from shopId * 100 + 50, clear of the pictures, which number at most eight
  // per section. Store 12 has pictures from 1200 to 1207 and covers from 1250.
  const videos = (section: StoreMediaRow['section'], titles: string[], count: number) => {
    for (let i = 0; i < count; i++) {
      // Titles repeat from the start if there are more videos than titles. The length lies between
      // 00:05 and 03:59, with the seconds padded to two digits.
      add({
        section,
        kind: 'video',
        src: DEMO_VIDEO,
        indexpic: picture(section === 'environment' ? 'environment' : 'works', shopId * 100 + 50 + i, 750, 420, theme),
        title: titles[i % titles.length],
        time: `0${rng.int(0, 3)}:${String(rng.int(5, 59)).padStart(2, '0')}`,
        addtime: formatDate(pastTime(rng, 5, 300)),
      });
    }
  };
  // At least two, so a store that has media at all is sure to show some environment pictures.
  pictures('environment', 'environment', rng.int(2, 8));
  // some stores have pictures but no videos
  videos('environment', ENV_VIDEO_TITLES, shopId % 4 === 1 ? 0 : rng.int(1, 3));
  // Both achievement counts may be 0, so this section can be empty even for a store that is not
  // sparse.
  pictures('achievement', 'works', rng.int(0, 8));
  videos('achievement', WORK_VIDEO_TITLES, rng.int(0, 2));
  return rows;
}
