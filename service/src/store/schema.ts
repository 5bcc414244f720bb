/** Tables of the service. Status fields are text ("0", "1", "2") because the client compares them as text. */
export const schemaSql = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  mobile TEXT NOT NULL,
  nickname TEXT NOT NULL,
  avatar TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL,
  score INTEGER NOT NULL DEFAULT 0,
  group_id INTEGER NOT NULL DEFAULT 1,
  level INTEGER NOT NULL DEFAULT 1,
  bio TEXT NOT NULL DEFAULT '',
  money_cents INTEGER NOT NULL DEFAULT 0 CHECK (money_cents >= 0),
  serial_number TEXT NOT NULL DEFAULT '',
  is_recommended INTEGER NOT NULL DEFAULT 0,
  createtime INTEGER NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  createtime INTEGER NOT NULL,
  expiretime INTEGER NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS sms_codes (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  event TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  createtime INTEGER NOT NULL,
  expiretime INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
) STRICT;
CREATE INDEX IF NOT EXISTS sms_codes_mobile ON sms_codes(mobile, event, createtime);

CREATE TABLE IF NOT EXISTS tags (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
) STRICT;

CREATE TABLE IF NOT EXISTS activities (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  tag_id INTEGER NOT NULL REFERENCES tags(id),
  title TEXT NOT NULL,
  images TEXT NOT NULL,
  price TEXT NOT NULL,
  city TEXT NOT NULL,
  starttime INTEGER NOT NULL,
  endtime INTEGER NOT NULL,
  createtime INTEGER NOT NULL,
  updatetime INTEGER NOT NULL,
  details_1 TEXT NOT NULL,
  details_2 TEXT NOT NULL,
  details_3 TEXT NOT NULL,
  stations TEXT NOT NULL,
  participants INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT '0' CHECK (status IN ('0', '1', '2')),
  return_reason TEXT NOT NULL DEFAULT '',
  is_recommended INTEGER NOT NULL DEFAULT 0
) STRICT;
CREATE INDEX IF NOT EXISTS activities_status ON activities(status, createtime);
CREATE INDEX IF NOT EXISTS activities_user ON activities(user_id);

CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY,
  images TEXT NOT NULL,
  activity INTEGER NOT NULL DEFAULT 0,
  url TEXT NOT NULL DEFAULT '',
  type TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
) STRICT;

CREATE TABLE IF NOT EXISTS activity_likes (
  activity_id INTEGER NOT NULL REFERENCES activities(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  createtime INTEGER NOT NULL,
  PRIMARY KEY (activity_id, user_id)
) STRICT;

CREATE TABLE IF NOT EXISTS activity_collects (
  activity_id INTEGER NOT NULL REFERENCES activities(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  createtime INTEGER NOT NULL,
  PRIMARY KEY (activity_id, user_id)
) STRICT;

CREATE TABLE IF NOT EXISTS activity_comments (
  id INTEGER PRIMARY KEY,
  activity_id INTEGER NOT NULL REFERENCES activities(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  content TEXT NOT NULL,
  createtime INTEGER NOT NULL,
  updatetime INTEGER NOT NULL
) STRICT;
CREATE INDEX IF NOT EXISTS activity_comments_activity ON activity_comments(activity_id, id);

CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  order_number TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  activity_id INTEGER NOT NULL REFERENCES activities(id),
  price INTEGER NOT NULL,
  pay_type TEXT NOT NULL CHECK (pay_type IN ('alipay', 'wechat')),
  stations TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT '0' CHECK (status IN ('0', '1')),
  createtime INTEGER NOT NULL,
  paytime INTEGER NOT NULL DEFAULT 0
) STRICT;
-- One paid order per user and activity, however many confirmations race.
CREATE UNIQUE INDEX IF NOT EXISTS orders_paid_once ON orders(user_id, activity_id) WHERE status = '1';
CREATE INDEX IF NOT EXISTS orders_activity ON orders(activity_id, status);

CREATE TABLE IF NOT EXISTS withdrawals (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type TEXT NOT NULL,
  refund_account TEXT NOT NULL,
  amount_cents INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT '0',
  createtime INTEGER NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS reviews (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  activity_id INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  images TEXT NOT NULL DEFAULT '',
  createtime INTEGER NOT NULL
) STRICT;
CREATE INDEX IF NOT EXISTS reviews_user ON reviews(user_id, createtime);

CREATE TABLE IF NOT EXISTS review_likes (
  review_id INTEGER NOT NULL REFERENCES reviews(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  createtime INTEGER NOT NULL,
  PRIMARY KEY (review_id, user_id)
) STRICT;

CREATE TABLE IF NOT EXISTS review_comments (
  id INTEGER PRIMARY KEY,
  review_id INTEGER NOT NULL REFERENCES reviews(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  pid INTEGER NOT NULL DEFAULT 0,
  content TEXT NOT NULL,
  createtime INTEGER NOT NULL
) STRICT;
CREATE INDEX IF NOT EXISTS review_comments_review ON review_comments(review_id, id);

CREATE TABLE IF NOT EXISTS attention (
  user_id INTEGER NOT NULL REFERENCES users(id),
  follow_id INTEGER NOT NULL REFERENCES users(id),
  createtime INTEGER NOT NULL,
  PRIMARY KEY (user_id, follow_id),
  CHECK (user_id <> follow_id)
) STRICT;
CREATE INDEX IF NOT EXISTS attention_follow ON attention(follow_id);

CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT '0' CHECK (status IN ('0', '1')),
  createtime INTEGER NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  content TEXT NOT NULL,
  createtime INTEGER NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS club_reasons (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  content TEXT NOT NULL,
  gid INTEGER NOT NULL,
  status TEXT NOT NULL,
  note TEXT NOT NULL,
  createtime INTEGER NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS custom_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  number_of_people INTEGER NOT NULL,
  start_time INTEGER NOT NULL,
  end_time INTEGER NOT NULL,
  planned_number_of_days INTEGER NOT NULL,
  destination TEXT NOT NULL,
  destination_description TEXT NOT NULL,
  contact_number TEXT NOT NULL,
  is_meal_preparation INTEGER NOT NULL,
  is_camping INTEGER NOT NULL,
  is_leased_equipment INTEGER NOT NULL,
  other_requirements TEXT NOT NULL,
  createtime INTEGER NOT NULL
) STRICT;

-- Where an account last logged in successfully: the address as a hash, never as it is.
CREATE TABLE IF NOT EXISTS login_trust (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  address_hash TEXT NOT NULL,
  last_success INTEGER NOT NULL,
  PRIMARY KEY (user_id, address_hash)
) STRICT;

-- Reports of members on an item ("activity", "note", "comment" of an activity, "notecomment" of a
-- note, "user"); status "0" open, "1" the item was hidden, "2" dismissed. One per member and item.
CREATE TABLE IF NOT EXISTS reports (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL CHECK (kind IN ('activity', 'note', 'comment', 'notecomment', 'user')),
  item_id INTEGER NOT NULL,
  reason TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT '0' CHECK (status IN ('0', '1', '2')),
  createtime INTEGER NOT NULL,
  UNIQUE (user_id, kind, item_id)
) STRICT;
CREATE INDEX IF NOT EXISTS reports_open ON reports(status, createtime);

-- Items nobody sees any more: hidden by the administrator, or left by a deleted account. A hidden
-- "user" takes everything the member published with him.
CREATE TABLE IF NOT EXISTS hidden_items (
  kind TEXT NOT NULL CHECK (kind IN ('activity', 'note', 'comment', 'notecomment', 'user')),
  item_id INTEGER NOT NULL,
  reason TEXT NOT NULL,
  createtime INTEGER NOT NULL,
  PRIMARY KEY (kind, item_id)
) STRICT;

-- user_id has blocked block_id.
CREATE TABLE IF NOT EXISTS blocks (
  user_id INTEGER NOT NULL REFERENCES users(id),
  block_id INTEGER NOT NULL REFERENCES users(id),
  createtime INTEGER NOT NULL,
  PRIMARY KEY (user_id, block_id),
  CHECK (user_id <> block_id)
) STRICT;
CREATE INDEX IF NOT EXISTS blocks_block ON blocks(block_id);

-- Accounts deleted by their owner; the users row stays, emptied, for the orders that name it.
CREATE TABLE IF NOT EXISTS deleted_users (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  deletetime INTEGER NOT NULL
) STRICT;
`;

/** Tables in an order that lets them be dropped one after the other. */
export const tableNames = [
  'login_trust',
  'deleted_users',
  'blocks',
  'hidden_items',
  'reports',
  'custom_requests',
  'club_reasons',
  'feedback',
  'messages',
  'attention',
  'review_comments',
  'review_likes',
  'reviews',
  'withdrawals',
  'orders',
  'activity_comments',
  'activity_collects',
  'activity_likes',
  'banners',
  'activities',
  'tags',
  'sms_codes',
  'sessions',
  'users',
  'meta',
];
