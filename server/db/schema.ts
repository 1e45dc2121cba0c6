// The demo backend's tables. JSON-text columns hold what the wire sends as JSON text (pictures, lines,
// links), so the endpoints pass them on unchanged. Money is kept as text ("50.00"), as the wire sends it.
// Bump SCHEMA_VERSION with every change here: a data file of another version is rebuilt from the seed.

export const SCHEMA_VERSION = 4;

/** Table name -> its CREATE statement, in creation order (a table only refers to tables above it). */
export const TABLES = {
  members: `CREATE TABLE members (
    id INTEGER PRIMARY KEY,
    telephone TEXT NOT NULL UNIQUE,
    nickname TEXT NOT NULL DEFAULT '',
    headimgurl TEXT NOT NULL DEFAULT '',
    age INTEGER,                                  -- the child's age, NULL until given
    balance2 INTEGER NOT NULL DEFAULT 0,          -- points
    password_hash TEXT NOT NULL DEFAULT '',       -- '' = cannot log in with a password
    addtime TEXT NOT NULL
  )`,
  sessions: `CREATE TABLE sessions (
    token TEXT PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  )`,
  sms_codes: `CREATE TABLE sms_codes (
    id INTEGER PRIMARY KEY,
    telephone TEXT NOT NULL,
    code TEXT NOT NULL,
    created_at TEXT NOT NULL
  )`,
  /** Every address `file/upload` issued; posts and reviews may only name these (or seeded pictures). */
  uploads: `CREATE TABLE uploads (
    name TEXT PRIMARY KEY,
    url TEXT NOT NULL UNIQUE,
    mime TEXT NOT NULL,
    size INTEGER NOT NULL,
    created_at TEXT NOT NULL
  )`,
  settings: `CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL)`,
  /** `content/label` texts: HTML, or JSON text for the list labels ("onlineBg", "share"). */
  labels: `CREATE TABLE labels (
    name TEXT PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('html', 'json')),
    body TEXT NOT NULL
  )`,

  /** Three levels: top categories (pid 0), their sub-categories, and some of those have their own. */
  categories: `CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    pid INTEGER NOT NULL DEFAULT 0,
    name TEXT NOT NULL,
    indexpic TEXT NOT NULL DEFAULT '',
    sort INTEGER NOT NULL
  )`,
  /** Carousels: 'guide' on the guide tab ({src}), 'list' above store lists ({img, url}). */
  banners: `CREATE TABLE banners (
    id INTEGER PRIMARY KEY,
    place TEXT NOT NULL CHECK (place IN ('guide', 'list')),
    img TEXT NOT NULL,
    url TEXT NOT NULL DEFAULT '',
    sort INTEGER NOT NULL
  )`,
  /** Branches of one brand list each other under "其他门店" and share the brand story. */
  brands: `CREATE TABLE brands (id INTEGER PRIMARY KEY, name TEXT NOT NULL)`,
  brand_stories: `CREATE TABLE brand_stories (
    brand_id INTEGER PRIMARY KEY REFERENCES brands(id),
    images TEXT NOT NULL,                         -- JSON: picture URLs (may be [])
    resume TEXT NOT NULL,
    characteristic TEXT NOT NULL,                 -- JSON: texts
    honor TEXT NOT NULL,                          -- JSON: texts
    link TEXT NOT NULL                            -- JSON: URLs
  )`,
  stores: `CREATE TABLE stores (
    id INTEGER PRIMARY KEY,
    brand_id INTEGER NOT NULL REFERENCES brands(id),
    category_id INTEGER NOT NULL REFERENCES categories(id),
    name TEXT NOT NULL,
    indexpic TEXT NOT NULL,
    region TEXT NOT NULL,                         -- district, e.g. 渝中区
    address TEXT NOT NULL,
    lat REAL NOT NULL,
    lng REAL NOT NULL,
    telephone TEXT NOT NULL,
    hours TEXT NOT NULL,
    age TEXT NOT NULL DEFAULT '',
    tag TEXT NOT NULL DEFAULT '[]',               -- JSON: short texts
    service TEXT NOT NULL DEFAULT '[]',           -- JSON: texts
    evaluate TEXT NOT NULL DEFAULT '[]',          -- JSON: texts
    star REAL NOT NULL,
    star_environment REAL NOT NULL,
    star_service REAL NOT NULL,
    star_cost REAL NOT NULL,
    star_effect REAL NOT NULL,
    sort INTEGER NOT NULL,
    review_count INTEGER NOT NULL DEFAULT 0       -- kept by the store_reviews triggers
  )`,
  store_media: `CREATE TABLE store_media (
    id INTEGER PRIMARY KEY,
    shop_id INTEGER NOT NULL REFERENCES stores(id),
    section TEXT NOT NULL CHECK (section IN ('environment', 'achievement')),
    kind TEXT NOT NULL CHECK (kind IN ('picture', 'video')),
    src TEXT NOT NULL,                            -- picture URL, or the video link
    indexpic TEXT NOT NULL DEFAULT '',            -- video poster
    title TEXT NOT NULL DEFAULT '',
    time TEXT NOT NULL DEFAULT '',                -- video duration text
    addtime TEXT NOT NULL DEFAULT '',
    sort INTEGER NOT NULL
  )`,
  store_reviews: `CREATE TABLE store_reviews (
    id INTEGER PRIMARY KEY,
    shop_id INTEGER NOT NULL REFERENCES stores(id),
    member_id INTEGER NOT NULL REFERENCES members(id),
    star INTEGER NOT NULL,
    star_environment INTEGER NOT NULL,
    star_service INTEGER NOT NULL,
    star_cost INTEGER NOT NULL,
    star_effect INTEGER NOT NULL,
    comment TEXT NOT NULL,
    images TEXT NOT NULL DEFAULT '',              -- JSON: picture URLs, or ''
    addtime TEXT NOT NULL
  )`,
  shop_favs: `CREATE TABLE shop_favs (
    member_id INTEGER NOT NULL REFERENCES members(id),
    shop_id INTEGER NOT NULL REFERENCES stores(id),
    addtime TEXT NOT NULL,
    PRIMARY KEY (member_id, shop_id)
  )`,
  /** The comparison list; status 1 = ticked (what the table compares). */
  pk_entries: `CREATE TABLE pk_entries (
    member_id INTEGER NOT NULL REFERENCES members(id),
    shop_id INTEGER NOT NULL REFERENCES stores(id),
    status INTEGER NOT NULL DEFAULT 0,
    addtime TEXT NOT NULL,
    PRIMARY KEY (member_id, shop_id)
  )`,

  teachers: `CREATE TABLE teachers (
    id INTEGER PRIMARY KEY,
    shop_id INTEGER NOT NULL REFERENCES stores(id),
    name TEXT NOT NULL,
    indexpic TEXT NOT NULL DEFAULT '',
    years INTEGER NOT NULL,
    subfield TEXT NOT NULL,
    backgrounds TEXT NOT NULL,
    fromto TEXT NOT NULL,                         -- JSON: [start, end]
    experience TEXT NOT NULL,                     -- JSON: texts
    opus TEXT NOT NULL,                           -- JSON: picture URLs
    sort INTEGER NOT NULL
  )`,
  teacher_videos: `CREATE TABLE teacher_videos (
    id INTEGER PRIMARY KEY,
    teacher_id INTEGER NOT NULL REFERENCES teachers(id),
    indexpic TEXT NOT NULL,
    title TEXT NOT NULL,
    link TEXT NOT NULL,
    sort INTEGER NOT NULL
  )`,
  teacher_reviews: `CREATE TABLE teacher_reviews (
    id INTEGER PRIMARY KEY,
    teacher_id INTEGER NOT NULL REFERENCES teachers(id),
    member_id INTEGER NOT NULL REFERENCES members(id),
    star INTEGER NOT NULL,
    comment TEXT NOT NULL,
    images TEXT NOT NULL DEFAULT '',              -- JSON: picture URLs, or ''
    addtime TEXT NOT NULL
  )`,
  teacher_favs: `CREATE TABLE teacher_favs (
    member_id INTEGER NOT NULL REFERENCES members(id),
    teacher_id INTEGER NOT NULL REFERENCES teachers(id),
    addtime TEXT NOT NULL,
    PRIMARY KEY (member_id, teacher_id)
  )`,

  /** Trial ('audition', OrderType 1), theme ('online', 2), regular ('main') and group ('team', 3) courses. */
  courses: `CREATE TABLE courses (
    id INTEGER PRIMARY KEY,
    shop_id INTEGER NOT NULL REFERENCES stores(id),
    kind TEXT NOT NULL CHECK (kind IN ('audition', 'online', 'main', 'team')),
    title TEXT NOT NULL,
    indexpic TEXT NOT NULL,
    profiles TEXT NOT NULL DEFAULT '',            -- one-line summary (theme courses)
    crowdtxt TEXT NOT NULL DEFAULT '',            -- who it is for (regular and group courses)
    basetxt TEXT NOT NULL DEFAULT '',             -- class size and length
    price TEXT NOT NULL,                          -- yuan, "0.00" for free
    images TEXT NOT NULL,                         -- JSON: carousel URLs
    highlights TEXT NOT NULL,                     -- JSON: texts
    target TEXT NOT NULL,                         -- JSON: texts
    details TEXT NOT NULL,                        -- JSON: detail picture URLs
    notice TEXT NOT NULL,                         -- JSON: purchase notes
    subsidy INTEGER NOT NULL DEFAULT 0,           -- 1: the store subsidises the trial course
    sort INTEGER NOT NULL
  )`,
  course_videos: `CREATE TABLE course_videos (
    id INTEGER PRIMARY KEY,
    course_id INTEGER NOT NULL REFERENCES courses(id),
    link TEXT NOT NULL,
    indexpic TEXT NOT NULL,
    time TEXT NOT NULL,
    title TEXT NOT NULL DEFAULT '',
    sort INTEGER NOT NULL
  )`,
  /** Store coupons on offer (OrderType 4): "满 cost 减 amount", bought for `price` (0.00 = free). */
  coupon_batches: `CREATE TABLE coupon_batches (
    id INTEGER PRIMARY KEY,
    shop_id INTEGER NOT NULL REFERENCES stores(id),
    cost TEXT NOT NULL,
    amount TEXT NOT NULL,
    price TEXT NOT NULL,
    timefrom TEXT NOT NULL,
    timeto TEXT NOT NULL,
    notice TEXT NOT NULL,                         -- JSON: purchase notes
    remark TEXT NOT NULL,
    sort INTEGER NOT NULL
  )`,
  /** Coupons a member holds; state is the tab: 1 未使用, 2 已使用, 3 已过期. */
  member_coupons: `CREATE TABLE member_coupons (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members(id),
    batch_id INTEGER NOT NULL REFERENCES coupon_batches(id),
    state INTEGER NOT NULL CHECK (state IN (1, 2, 3)),
    qrcode TEXT NOT NULL,
    remark TEXT NOT NULL,
    addtime TEXT NOT NULL
  )`,
  /** The card wallet's trial cards; state is the tab (1 2 3), status 0 = usable (a free trial coupon). */
  trial_cards: `CREATE TABLE trial_cards (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members(id),
    title TEXT NOT NULL,
    endtime TEXT NOT NULL,
    remark TEXT NOT NULL,
    state INTEGER NOT NULL CHECK (state IN (1, 2, 3)),
    status INTEGER NOT NULL DEFAULT 0,
    addtime TEXT NOT NULL
  )`,
  /** Orders; what a member bought (my courses, group courses) is read from the paid ones. */
  orders: `CREATE TABLE orders (
    orderno TEXT PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members(id),
    type INTEGER NOT NULL CHECK (type IN (1, 2, 3, 4)),
    item_id INTEGER NOT NULL,                     -- course id (types 1-3) or coupon batch id (4)
    name TEXT NOT NULL,
    indexpic TEXT NOT NULL,
    price TEXT NOT NULL,                          -- unit price
    num INTEGER NOT NULL DEFAULT 1,
    amount TEXT NOT NULL,                         -- what is due
    paymethod INTEGER NOT NULL DEFAULT 1,         -- 1 wxpay, 2 alipay
    status INTEGER NOT NULL DEFAULT 0,            -- 0 unpaid, 1 paid
    has_coupon INTEGER NOT NULL DEFAULT 0,
    subsidy INTEGER NOT NULL DEFAULT 0,
    addtime TEXT NOT NULL,
    paytime TEXT NOT NULL DEFAULT ''
  )`,

  /** Community posts ("comments" on the wire); shop_id > 0 ties a post to a store with a rating. */
  posts: `CREATE TABLE posts (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members(id),
    shop_id INTEGER NOT NULL DEFAULT 0,
    star INTEGER NOT NULL DEFAULT 0,
    title TEXT NOT NULL DEFAULT '',
    comment TEXT NOT NULL,
    indexpic TEXT NOT NULL DEFAULT '',            -- cover, '' for none
    images TEXT NOT NULL DEFAULT '[]',            -- JSON: picture URLs
    hit INTEGER NOT NULL DEFAULT 0,               -- views
    addtime TEXT NOT NULL
  )`,
  post_likes: `CREATE TABLE post_likes (
    member_id INTEGER NOT NULL REFERENCES members(id),
    post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
    PRIMARY KEY (member_id, post_id)
  )`,
  post_favs: `CREATE TABLE post_favs (
    member_id INTEGER NOT NULL REFERENCES members(id),
    post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
    addtime TEXT NOT NULL,
    PRIMARY KEY (member_id, post_id)
  )`,
  /** Comments under a post (parent_id 0) and the replies nested under one (parent_id = that comment). */
  replies: `CREATE TABLE replies (
    id INTEGER PRIMARY KEY,
    post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
    parent_id INTEGER NOT NULL DEFAULT 0,
    member_id INTEGER NOT NULL REFERENCES members(id),
    to_member_id INTEGER NOT NULL DEFAULT 0,      -- whom a nested reply answers ("@nickname1"); 0 none
    content TEXT NOT NULL,
    addtime TEXT NOT NULL
  )`,
  reply_likes: `CREATE TABLE reply_likes (
    member_id INTEGER NOT NULL REFERENCES members(id),
    reply_id INTEGER NOT NULL REFERENCES replies(id) ON DELETE CASCADE,
    PRIMARY KEY (member_id, reply_id)
  )`,
  member_follows: `CREATE TABLE member_follows (
    member_id INTEGER NOT NULL REFERENCES members(id),
    target_id INTEGER NOT NULL REFERENCES members(id),
    addtime TEXT NOT NULL,
    PRIMARY KEY (member_id, target_id)
  )`,
  complaints: `CREATE TABLE complaints (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members(id),
    post_id INTEGER NOT NULL,
    content TEXT NOT NULL,
    addtime TEXT NOT NULL
  )`,
  /** Store applications ('join'), other cooperation ('other') and suggestions ('suggestion'). */
  applications: `CREATE TABLE applications (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL DEFAULT 0,
    kind TEXT NOT NULL CHECK (kind IN ('join', 'other', 'suggestion')),
    name TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL DEFAULT '',
    username TEXT NOT NULL DEFAULT '',
    telephone TEXT NOT NULL DEFAULT '',
    license TEXT NOT NULL DEFAULT '',
    remark TEXT NOT NULL DEFAULT '',
    addtime TEXT NOT NULL
  )`,
  shares: `CREATE TABLE shares (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members(id),
    addtime TEXT NOT NULL
  )`,

  parenting_groups: `CREATE TABLE parenting_groups (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,                           -- an age range such as 3-6
    indexpic TEXT NOT NULL,
    sort INTEGER NOT NULL
  )`,
  parenting_articles: `CREATE TABLE parenting_articles (
    id INTEGER PRIMARY KEY,
    group_id INTEGER NOT NULL REFERENCES parenting_groups(id),
    title TEXT NOT NULL,
    hits INTEGER NOT NULL DEFAULT 0,
    isresume INTEGER NOT NULL DEFAULT 0,          -- 1: marked as hot
    content TEXT NOT NULL,                        -- HTML
    addtime TEXT NOT NULL,
    sort INTEGER NOT NULL
  )`,

  topics: `CREATE TABLE topics (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    indexpic TEXT NOT NULL,
    images TEXT NOT NULL,                         -- JSON: picture URLs shown on the topic screen
    sort INTEGER NOT NULL
  )`,
  topic_stores: `CREATE TABLE topic_stores (
    topic_id INTEGER NOT NULL REFERENCES topics(id),
    shop_id INTEGER NOT NULL REFERENCES stores(id),
    sort INTEGER NOT NULL,
    PRIMARY KEY (topic_id, shop_id)
  )`,

  /** A member's answers to the smart guide so far (the questions themselves are code: server/smartGuide). */
  guide_answers: `CREATE TABLE guide_answers (
    member_id INTEGER NOT NULL REFERENCES members(id),
    question_id INTEGER NOT NULL,
    answer_key TEXT NOT NULL,
    PRIMARY KEY (member_id, question_id)
  )`,
} as const;

/**
 * The union of the keys of TABLES, so adding a table there widens it at once. The check in rows.ts
 * then fails to compile until the table has a record type, and SeedRows accepts rows for it from
 * then on.
 */
export type TableName = keyof typeof TABLES;
/**
 * Object.keys is typed as string[], hence the cast. It returns these names in the order they are
 * written, which is the creation order: parents such as members and stores come before the tables
 * that reference them. Filling tables in this order meets each foreign key, and emptying them
 * needs the reverse. Moving an entry in TABLES therefore changes more than the layout.
 */
export const TABLE_NAMES = Object.keys(TABLES) as TableName[];

/**
 * Counters kept in the same transaction as the rows they count: every store list shows each store's review
 * count, and counting them per request would grow with every review written.
 */
export const TRIGGERS = [
  `CREATE TRIGGER IF NOT EXISTS store_reviews_counted AFTER INSERT ON store_reviews BEGIN
     UPDATE stores SET review_count = review_count + 1 WHERE id = NEW.shop_id;
   END`,
  `CREATE TRIGGER IF NOT EXISTS store_reviews_uncounted AFTER DELETE ON store_reviews BEGIN
     UPDATE stores SET review_count = review_count - 1 WHERE id = OLD.shop_id;
   END`,
  `CREATE TRIGGER IF NOT EXISTS store_reviews_moved AFTER UPDATE OF shop_id ON store_reviews BEGIN
     UPDATE stores SET review_count = review_count - 1 WHERE id = OLD.shop_id;
     UPDATE stores SET review_count = review_count + 1 WHERE id = NEW.shop_id;
   END`,
];

/**
 * A lookup can use an index only from its first column on. The key (member_id, post_id) of
 * post_likes finds a member's likes, but counting those of post 3 needs post_likes_post, as does
 * the cascade when a post is deleted. Columns matched by equality come first and sort columns
 * last: replies_post yields the comments of one post with parent_id 0 already ordered by addtime
 * and id. posts_feed is walked backwards for the newest ten posts. With IF NOT EXISTS, a changed
 * definition under an old name is not applied to an existing database.
 */
export const INDEXES = [
  'CREATE INDEX IF NOT EXISTS stores_category ON stores(category_id)',
  'CREATE INDEX IF NOT EXISTS stores_brand ON stores(brand_id)',
  'CREATE INDEX IF NOT EXISTS store_media_shop ON store_media(shop_id, section, kind)',
  'CREATE INDEX IF NOT EXISTS store_reviews_shop ON store_reviews(shop_id, addtime, id)',
  'CREATE INDEX IF NOT EXISTS store_reviews_member ON store_reviews(member_id)',
  'CREATE INDEX IF NOT EXISTS teachers_shop ON teachers(shop_id)',
  'CREATE INDEX IF NOT EXISTS teacher_reviews_teacher ON teacher_reviews(teacher_id, addtime, id)',
  'CREATE INDEX IF NOT EXISTS courses_shop ON courses(shop_id, kind)',
  'CREATE INDEX IF NOT EXISTS course_videos_course ON course_videos(course_id)',
  'CREATE INDEX IF NOT EXISTS coupon_batches_shop ON coupon_batches(shop_id)',
  'CREATE INDEX IF NOT EXISTS member_coupons_member ON member_coupons(member_id, state)',
  'CREATE INDEX IF NOT EXISTS orders_member ON orders(member_id, type, item_id, status)',
  'CREATE INDEX IF NOT EXISTS posts_member ON posts(member_id)',
  'CREATE INDEX IF NOT EXISTS posts_feed ON posts(addtime, id)',
  'CREATE INDEX IF NOT EXISTS post_likes_post ON post_likes(post_id)',
  'CREATE INDEX IF NOT EXISTS post_favs_post ON post_favs(post_id)',
  'CREATE INDEX IF NOT EXISTS replies_post ON replies(post_id, parent_id, addtime, id)',
  'CREATE INDEX IF NOT EXISTS replies_member ON replies(member_id)',
  'CREATE INDEX IF NOT EXISTS reply_likes_reply ON reply_likes(reply_id)',
  'CREATE INDEX IF NOT EXISTS member_follows_target ON member_follows(target_id)',
  'CREATE INDEX IF NOT EXISTS shop_favs_shop ON shop_favs(shop_id)',
  'CREATE INDEX IF NOT EXISTS teacher_favs_teacher ON teacher_favs(teacher_id)',
  'CREATE INDEX IF NOT EXISTS member_coupons_batch ON member_coupons(member_id, batch_id)',
  'CREATE INDEX IF NOT EXISTS trial_cards_member ON trial_cards(member_id, status, state, endtime)',
  'CREATE INDEX IF NOT EXISTS sms_codes_telephone ON sms_codes(telephone)',
  'CREATE INDEX IF NOT EXISTS complaints_post ON complaints(post_id)',
  'CREATE INDEX IF NOT EXISTS parenting_articles_group ON parenting_articles(group_id)',
  'CREATE INDEX IF NOT EXISTS sessions_member ON sessions(member_id)',
  'CREATE INDEX IF NOT EXISTS shares_member ON shares(member_id, addtime)',
];
