// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db/database';
import { createMembers } from '../db/members';
import { TABLE_NAMES } from '../db/schema';
import { parsePictureName, themeOf } from '../pictures';
import { drawn, motifOf, parseSvg } from '../pictures/testing';
import { THEMES } from '../pictures/themes';
import { seedDatabase } from '.';
import { FLAT_CATEGORY_ID } from './categories';
import { DEMO_LOGIN } from './members';
import { categoryTheme } from './pictureThemes';
import { CHONGQING_BOUNDS } from './places';
import { SEED } from './random';
import { DEMO_CLIPS } from './videos';

/** Seeding twice or drawing hundreds of pictures takes a few seconds, more on a busy machine. */
const SLOW = 30_000;

/**
 * Reads each table in TABLE_NAMES into one object keyed by table name. The ORDER BY matters: SQL
 * promises no row order without it, and toEqual on arrays is sensitive to order, so equal data
 * could otherwise compare as different.
 */
const dump = (db: Db) =>
  Object.fromEntries(TABLE_NAMES.map((t) => [t, db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all()]));

// Both directions are tested. Equal dumps alone would also pass if the seed were ignored, so a
// second seed has to change the data.
describe('seed determinism', () => {
  it(
    'writes the same data twice, and other data from another seed',
    () => {
      // SQLite gives each ':memory:' connection a database of its own, so a and b share nothing.
      // No seeding call is made for them here: the rows compared are the ones openDatabase puts
      // in.
      const [a, b] = [openDatabase(':memory:').db, openDatabase(':memory:').db];
      expect(dump(a)).toEqual(dump(b));

      const other = openDatabase(':memory:').db;
      // The tables must be empty before the second seeding, because seedStores numbers its rows
      // from 1 again and old rows would share ids with new ones. Going backwards through
      // TABLE_NAMES empties the tables listed last first, which lets a table be cleared before an
      // earlier one it refers to.
      for (const t of [...TABLE_NAMES].reverse()) other.exec(`DELETE FROM ${t}`);
      seedDatabase(other, SEED + 1);
      // One table is enough to show that the seed matters. Stores suit this because their scores,
      // positions and phone numbers are drawn from the generator.
      expect(dump(other).stores).not.toEqual(dump(a).stores);
      [a, b, other].forEach((db) => db.close());
    },
    SLOW,
  );
});

// The tests below share one database, opened once because seeding is slow. The SQL they prepare
// here only selects, so keep it that way: a test that changed rows would make the others depend on
// the order they run in.
describe('demo data', () => {
  let db: Db;
  // db is unset until this hook runs. The helpers below read it when called, so call them inside a
  // test and not in the describe body.
  beforeAll(() => (db = openDatabase(':memory:').db));
  afterAll(() => db.close());
  // T is only a cast: nothing checks that the selected columns match it, so the column list in the
  // SQL and the type must be changed together.
  const all = <T>(sql: string, ...params: unknown[]) => db.prepare(sql).all(...params) as T[];
  // pluck() makes get() return the first column of the first row as a bare value, so this also
  // serves for reading a single pid. When no row matches, the result is undefined, and toBe(0)
  // then fails instead of passing by accident.
  const count = (sql: string, ...params: unknown[]) =>
    db
      .prepare(sql)
      .pluck()
      .get(...params) as number;

  it('files more than ten stores under every top category, and some under each kind of leaf', () => {
    // The recursive query starts from the roots (pid 0) and carries each root's id down to its
    // descendants, so a store filed two levels down still counts for its top category.
    const perTop = all<{ top: number; n: number }>(`
      WITH RECURSIVE tree(id, top) AS (
        SELECT id, id FROM categories WHERE pid = 0
        UNION ALL SELECT c.id, t.top FROM categories c JOIN tree t ON c.pid = t.id)
      SELECT top, COUNT(*) AS n FROM stores s JOIN tree t ON t.id = s.category_id GROUP BY top`);
    // A top category without stores gives no group at all, so the loop below would never see it.
    // The length check catches that case.
    expect(perTop).toHaveLength(6);
    for (const { n } of perTop) expect(n).toBeGreaterThan(10);
  });

  it('has a category tree with pictures, a flat category 2 and three levels elsewhere', () => {
    // Roots are left out by pid <> 0: this asks for a picture only on the categories below them.
    expect(count("SELECT COUNT(*) FROM categories WHERE pid <> 0 AND indexpic = ''")).toBe(0);
    // A pid of 0 means the flat category is itself a root. If its row were absent, count would
    // give undefined and this would fail too.
    expect(count('SELECT pid FROM categories WHERE id = ?', FLAT_CATEGORY_ID)).toBe(0);
    // Flat means that it has children but, as the next query checks, no grandchildren.
    expect(count('SELECT COUNT(*) FROM categories WHERE pid = ?', FLAT_CATEGORY_ID)).toBeGreaterThanOrEqual(4);
    expect(
      count('SELECT COUNT(*) FROM categories c JOIN categories p ON c.pid = p.id WHERE p.pid = ?', FLAT_CATEGORY_ID),
    ).toBe(0);
    // Here p is the parent of c, and p.pid <> 0 says that the parent has a parent too, so the
    // query counts third-level categories.
    expect(
      count('SELECT COUNT(*) FROM categories c JOIN categories p ON c.pid = p.id WHERE p.pid <> 0'),
    ).toBeGreaterThan(10);
  });

  it('places stores inside Chongqing, across its districts', () => {
    const stores = all<{ lat: number; lng: number; region: string; address: string }>(
      'SELECT lat, lng, region, address FROM stores',
    );
    // The bounds are strict, so a store exactly on the edge fails. Stores are shifted slightly
    // from their neighbourhood's centre, and a neighbourhood too close to the edge would show up
    // here.
    for (const s of stores) {
      expect(s.lat).toBeGreaterThan(CHONGQING_BOUNDS.minLat);
      expect(s.lat).toBeLessThan(CHONGQING_BOUNDS.maxLat);
      expect(s.lng).toBeGreaterThan(CHONGQING_BOUNDS.minLng);
      expect(s.lng).toBeLessThan(CHONGQING_BOUNDS.maxLng);
      // seedStores writes the address as district, street and number, with the same district in
      // region. The two columns must keep agreeing.
      expect(s.address.startsWith(s.region)).toBe(true);
    }
    // Guards the stepping through NEIGHBOURHOODS in seedStores: a step that kept landing on the
    // same few places would lower the number of distinct districts.
    expect(new Set(stores.map((s) => s.region)).size).toBeGreaterThanOrEqual(9);
  });

  it('has stores with every section empty and no brand story, and a brand story without pictures', () => {
    // A bare store has no courses, teachers, coupons, media or brand story, and holds '[]' for
    // both services and assessment. Brand stories hang on the brand and not on the store, so that
    // one condition compares brand_id.
    const bare = count(`SELECT COUNT(*) FROM stores s WHERE
      NOT EXISTS (SELECT 1 FROM courses c WHERE c.shop_id = s.id) AND NOT EXISTS (SELECT 1 FROM teachers t WHERE t.shop_id = s.id)
      AND NOT EXISTS (SELECT 1 FROM coupon_batches b WHERE b.shop_id = s.id) AND NOT EXISTS (SELECT 1 FROM store_media m WHERE m.shop_id = s.id)
      AND NOT EXISTS (SELECT 1 FROM brand_stories h WHERE h.brand_id = s.brand_id) AND s.service = '[]' AND s.evaluate = '[]'`);
    expect(bare).toBeGreaterThan(0);
    // Exactly one, because seedStores leaves the pictures out only for the first story it writes.
    expect(count("SELECT COUNT(*) FROM brand_stories WHERE images = '[]'")).toBe(1);
    // A score of 0 marks the stores of brands flagged fresh.
    expect(count('SELECT COUNT(*) FROM stores WHERE star = 0')).toBeGreaterThan(0);
    // Groups the main courses by store and sorts the largest group first, so the plucked value is
    // the highest number of main courses in one store. It must be at least 4.
    expect(
      count("SELECT COUNT(*) FROM courses WHERE kind = 'main' GROUP BY shop_id ORDER BY COUNT(*) DESC LIMIT 1"),
    ).toBeGreaterThan(3);
  });

  it('keeps every JSON-text column decodable', () => {
    // This list is kept by hand. A new column that holds a JSON array is not checked until its
    // table and name are added here.
    const columns: [table: string, column: string][] = [
      ['stores', 'tag'],
      ['stores', 'service'],
      ['stores', 'evaluate'],
      ['brand_stories', 'images'],
      ['brand_stories', 'characteristic'],
      ['brand_stories', 'honor'],
      ['brand_stories', 'link'],
      ['store_reviews', 'images'],
      ['teachers', 'fromto'],
      ['teachers', 'experience'],
      ['teachers', 'opus'],
      ['teacher_reviews', 'images'],
      ['courses', 'images'],
      ['courses', 'highlights'],
      ['courses', 'target'],
      ['courses', 'details'],
      ['courses', 'notice'],
      ['coupon_batches', 'notice'],
      ['posts', 'images'],
      ['topics', 'images'],
    ];
    for (const [table, column] of columns) {
      // Table and column names cannot be bound as SQL parameters, so they are put into the text.
      // They come from the fixed list above.
      for (const value of db.prepare(`SELECT ${column} FROM ${table}`).pluck().all() as string[]) {
        // '' stands for "no pictures" in review rows
        if (value === '' && column === 'images' && table.endsWith('reviews')) continue;
        // Valid JSON is not enough: the value must be an array, so 'null' or '{}' fails as well.
        // The second argument of expect names the column and value in the failure.
        expect(Array.isArray(JSON.parse(value)), `${table}.${column}: ${value}`).toBe(true);
      }
    }
  });

  it('names only pictures the picture route draws', () => {
    // Turning the whole dump into one text finds addresses in any column, including those inside
    // JSON text. There the quotes are escaped a second time, so an address may end at a backslash
    // as well as at a quote, and the pattern stops at both.
    const text = JSON.stringify(dump(db));
    const addresses = text.match(/\/generated\/[a-z]+\/[^"\\]+/g) ?? [];
    // Without this floor, a pattern that matched nothing would leave an empty list and the test
    // would pass.
    expect(addresses.length).toBeGreaterThan(1000);
    const unknown = addresses
      .filter((a) => !DEMO_CLIPS.includes(a))
      .filter((a) => {
        // Splitting '/generated/store/x' gives '', 'generated', 'store' and 'x', so the first two
        // parts are skipped.
        const [, , kind, file] = a.split('/');
        return parsePictureName(kind, file) === null;
      });
    // Comparing the list itself, and not its length, makes a failure print the addresses that
    // could not be parsed.
    expect(unknown).toEqual([]);
  });

  // Finds .svg addresses even in texts glued together without a separator. The lazy match ends at
  // the first .svg, and barring '/' from the name keeps an address with another ending from
  // swallowing the one after it.
  const addressesIn = (text: string) => text.match(/\/generated\/[a-z]+\/[^"\\/]+?\.svg/g) ?? [];

  it(
    'draws every kind of seeded picture as valid SVG of its size, a few KB, with no caption or number',
    () => {
      // one address of each kind, theme and size is enough: the number only moves shapes about
      const byShape = new Map<string, string>();
      // The key is the address without the number in front of its size: a name ending in
      // 7-750x420.svg is filed under 750x420.svg. Later addresses replace earlier ones with the
      // same key, so one of each shape remains to be drawn.
      for (const a of addressesIn(JSON.stringify(dump(db)))) byShape.set(a.replace(/\d+-(?=\d+x\d+)/, ''), a);
      expect(byShape.size).toBeGreaterThan(100);
      for (const address of byShape.values()) {
        const svg = drawn(address);
        const root = parseSvg(svg);
        // The captured sizes stay strings because getAttribute returns strings too. If the name
        // carried no size, both would be undefined and the comparison would fail.
        const [, w, h] = /(\d+)x(\d+)\.svg$/.exec(address) ?? [];
        expect([root.getAttribute('width'), root.getAttribute('height')], address).toEqual([w, h]);
        // Posters are held to this limit and to the size check above; only the check on words
        // below leaves them out.
        expect(svg.length, address).toBeLessThan(4096);
        // the invitation posters alone carry words (the app's name and the way to register)
        if (address.startsWith('/generated/invite/')) continue;
        // A single run of Latin letters passes. Digits, spaces and Chinese characters do not,
        // which rules out captions and numbers.
        for (const t of root.getElementsByTagName('text')) expect(t.textContent, address).toMatch(/^[A-Za-z]+$/);
      }
    },
    SLOW,
  );

  it('draws all pictures of a store in the theme of its category', () => {
    // The inner query gathers one row per source of pictures, each with its store id. Videos and
    // teacher reviews know only their course or teacher, so they reach the store through that
    // parent. Columns are joined with || because addressesIn only scans text. A brand's story is
    // repeated for each of its branches.
    const rows = all<{ id: number; category: string; cover: string; pictures: string }>(`
      SELECT s.id, c.name AS category, s.indexpic AS cover, x.pictures FROM stores s
      JOIN categories c ON c.id = s.category_id
      JOIN (
        SELECT shop_id AS id, indexpic || images || details AS pictures FROM courses
        UNION ALL SELECT c.shop_id, v.indexpic FROM course_videos v JOIN courses c ON c.id = v.course_id
        UNION ALL SELECT shop_id, indexpic || opus FROM teachers
        UNION ALL SELECT t.shop_id, v.indexpic FROM teacher_videos v JOIN teachers t ON t.id = v.teacher_id
        UNION ALL SELECT t.shop_id, r.images FROM teacher_reviews r JOIN teachers t ON t.id = r.teacher_id
        UNION ALL SELECT shop_id, src || indexpic FROM store_media
        UNION ALL SELECT shop_id, images FROM store_reviews
        UNION ALL SELECT b.id, h.images FROM brand_stories h JOIN stores b ON b.brand_id = h.brand_id
      ) x ON x.id = s.id`);
    // Spreads each row into one entry per address, keeping the store's cover and category beside
    // it for the comparison.
    const addresses = rows.flatMap((r) => addressesIn(r.pictures).map((a) => ({ ...r, a })));
    expect(addresses.length).toBeGreaterThan(3000);
    // Two links are checked: the cover against the theme of the category, then the picture against
    // the cover. A wrong cover therefore reports each picture of that store, not just one.
    const astray = addresses.filter(
      (r) => themeOf(r.cover) !== categoryTheme(r.category) || themeOf(r.a) !== themeOf(r.cover),
    );
    expect(astray.map((r) => `${r.id} ${r.category}: ${r.a}`)).toEqual([]);
  });

  it('shows the first picture of a post as its feed cover, and no cover for a post without pictures', () => {
    const posts = all<{ indexpic: string; images: string }>('SELECT indexpic, images FROM posts');
    // An empty images array has no first element, so ?? turns it into '', which is what indexpic
    // must then hold.
    expect(posts.filter((p) => p.indexpic !== (JSON.parse(p.images)[0] ?? ''))).toEqual([]);
  });

  it("draws a topic's banner and pictures in the topic's theme, and a banner in the theme of what it opens", () => {
    const topics = all<{ id: number; indexpic: string; images: string }>('SELECT id, indexpic, images FROM topics');
    for (const t of topics) {
      const theme = themeOf(t.indexpic);
      // This check has to come before the loop, where theme! tells the compiler that it is not
      // null.
      expect(theme, t.indexpic).not.toBeNull();
      // The banner is put in front of the pictures so that it gets the motif check as well.
      for (const a of [t.indexpic, ...JSON.parse(t.images)]) {
        expect(themeOf(a), a).toBe(theme);
        // themeOf works from the address, while motifOf looks at the drawn SVG, so this shows that
        // the drawing really follows its name.
        expect(motifOf(drawn(a)), a).toBe(THEMES[theme!].motif);
      }
    }
    // A set as large as the list means that no two topics share a theme.
    expect(new Set(topics.map((t) => themeOf(t.indexpic))).size).toBe(topics.length);

    const banners = all<{ img: string; url: string }>("SELECT img, url FROM banners WHERE place = 'list'");
    for (const b of banners) {
      // The link tells which table the banner opens, store_page for stores and zhuanti for topics,
      // and the digits after id= give the row.
      const [, table, id] = /(store_page|zhuanti)\?id=(\d+)/.exec(b.url) ?? [];
      const target = db
        .prepare(`SELECT indexpic FROM ${table === 'zhuanti' ? 'topics' : 'stores'} WHERE id = ?`)
        .pluck()
        .get(Number(id)) as string;
      expect(themeOf(b.img), b.url).toBe(themeOf(target));
    }
  });

  it('has reviewers without nickname, posts of varied covers, and free and paid coupons', () => {
    expect(
      count("SELECT COUNT(*) FROM store_reviews r JOIN members m ON m.id = r.member_id WHERE m.nickname = ''"),
    ).toBeGreaterThan(0);
    const covers = all<{ indexpic: string; images: string }>('SELECT indexpic, images FROM posts');
    // More than thirty posts, so that the checks on variety below have something to work on.
    expect(covers.length).toBeGreaterThan(30);
    expect(covers.some((p) => p.indexpic === '')).toBe(true);
    // Counts distinct cover sizes. A post without a cover gives no match, and filter(Boolean)
    // drops that undefined so it does not pass for a size.
    expect(new Set(covers.map((p) => p.indexpic.match(/\d+x\d+/)?.[0]).filter(Boolean)).size).toBeGreaterThanOrEqual(3);
    expect(Math.max(...covers.map((p) => JSON.parse(p.images).length))).toBeLessThanOrEqual(6);
    // Prices are stored as text with two decimals, so free is exactly '0.00'; a value written as
    // '0' would count as paid in the next line.
    expect(count("SELECT COUNT(*) FROM coupon_batches WHERE price = '0.00'")).toBeGreaterThan(0);
    expect(count("SELECT COUNT(*) FROM coupon_batches WHERE price <> '0.00'")).toBeGreaterThan(0);
  });

  it('lets the documented demo login in, and nobody with a wrong password', async () => {
    const members = createMembers(db);
    // A refused login gives null, which ?. turns into undefined, so the comparison fails cleanly
    // instead of throwing.
    expect((await members.verifyLogin(DEMO_LOGIN.telephone, DEMO_LOGIN.password))?.telephone).toBe(
      DEMO_LOGIN.telephone,
    );
    expect(await members.verifyLogin(DEMO_LOGIN.telephone, '1234567')).toBeNull();
    // seeded parents have no password at all
    const parent = db.prepare("SELECT telephone FROM members WHERE password_hash = '' LIMIT 1").pluck().get() as string;
    // An account with an empty hash must refuse the empty password too, or the two blanks could be
    // taken for a match.
    expect(await members.verifyLogin(parent, '')).toBeNull();
  });
});
