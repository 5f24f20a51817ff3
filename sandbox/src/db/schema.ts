/**
 * Schema migrations, applied in order. `PRAGMA user_version` records how many have run;
 * a migration is never edited once released, a change is a new entry.
 */
export const migrations: string[] = [
  `
  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    user_name TEXT NOT NULL UNIQUE COLLATE NOCASE,
    full_name TEXT NOT NULL,
    fname TEXT NOT NULL DEFAULT '',
    lname TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    phone TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    pin_hash TEXT,
    pin_failures INTEGER NOT NULL DEFAULT 0,
    login_failures INTEGER NOT NULL DEFAULT 0,
    login_locked_until INTEGER NOT NULL DEFAULT 0,
    address TEXT NOT NULL DEFAULT '',
    age TEXT NOT NULL DEFAULT '',
    sex TEXT NOT NULL DEFAULT '',
    user_type TEXT NOT NULL DEFAULT 'user',
    referrer_id TEXT REFERENCES users(id) ON DELETE SET NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX users_referrer ON users(referrer_id);

  CREATE TABLE api_keys (
    key_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX api_keys_user ON api_keys(user_id, created_at);

  CREATE TABLE codes (
    user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    code TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    wrong_tries INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE code_requests (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL COLLATE NOCASE,
    at INTEGER NOT NULL
  );
  CREATE INDEX code_requests_email ON code_requests(email, at);

  CREATE TABLE wallets (
    user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0)
  );

  CREATE TABLE ledger (
    id INTEGER PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    amount INTEGER NOT NULL CHECK (amount <> 0),
    kind TEXT NOT NULL,
    reference TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX ledger_user ON ledger(user_id);

  CREATE TABLE history (
    id INTEGER PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    date TEXT NOT NULL,
    dis_amount TEXT NOT NULL,
    dis_ref TEXT NOT NULL,
    dis_old TEXT NOT NULL,
    dis_new TEXT NOT NULL,
    dis_desc TEXT NOT NULL,
    trans_type TEXT NOT NULL,
    trans_method TEXT NOT NULL,
    trans_status TEXT NOT NULL,
    trans_item TEXT NOT NULL,
    date_created TEXT NOT NULL,
    day TEXT NOT NULL,
    month TEXT NOT NULL,
    year TEXT NOT NULL,
    time TEXT NOT NULL,
    doc_name TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  CREATE INDEX history_user ON history(user_id, id);

  CREATE TABLE purchases (
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    reference TEXT NOT NULL,
    reply TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, reference)
  );

  CREATE TABLE beneficiaries (
    id INTEGER PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    service TEXT NOT NULL,
    item_key TEXT NOT NULL,
    record TEXT NOT NULL,
    updated_at INTEGER NOT NULL,
    UNIQUE (user_id, service, item_key)
  );

  CREATE TABLE virtual_accounts (
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    bank TEXT NOT NULL,
    number TEXT NOT NULL UNIQUE,
    PRIMARY KEY (user_id, bank)
  );

  CREATE TABLE catalogue (
    id INTEGER PRIMARY KEY,
    service TEXT NOT NULL,
    selector TEXT NOT NULL,
    network TEXT NOT NULL,
    biller_code TEXT NOT NULL,
    name TEXT NOT NULL,
    default_commission REAL NOT NULL,
    date_added TEXT NOT NULL,
    country TEXT NOT NULL,
    is_airtime INTEGER NOT NULL,
    biller_name TEXT NOT NULL,
    item_code TEXT NOT NULL,
    short_name TEXT NOT NULL,
    fee INTEGER NOT NULL,
    commission_on_fee INTEGER NOT NULL,
    label_name TEXT NOT NULL,
    amount INTEGER NOT NULL
  );
  CREATE INDEX catalogue_service ON catalogue(service, selector);

  CREATE TABLE settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );

  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY,
    to_addr TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    code TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  `,
  `
  -- Sign-in attempts are counted per phone number, whether or not an account has it.
  CREATE TABLE sign_in_limits (
    phone TEXT PRIMARY KEY,
    failures INTEGER NOT NULL DEFAULT 0,
    locked_until INTEGER NOT NULL DEFAULT 0
  );
  `,
  `
  -- Wrong codes, counted per id (an account's or a decoy's) across all its codes and steps.
  CREATE TABLE code_guesses (
    id INTEGER PRIMARY KEY,
    subject TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX code_guesses_subject ON code_guesses(subject, at);
  CREATE INDEX code_guesses_at ON code_guesses(at);

  -- Each account's avatar, drawn once for its current name and served as kept.
  CREATE TABLE avatars (
    user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    name TEXT NOT NULL UNIQUE,
    drawn_for TEXT NOT NULL,
    png BLOB NOT NULL
  );
  `,
];
