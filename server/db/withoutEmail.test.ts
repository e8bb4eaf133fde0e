/*
 * Writes a user and a wallet transaction into a database file opened with '021_sign_in_codes.sql'
 * named, then reopens the file without that argument and checks that both rows survive and `users`
 * takes a null e-mail.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from '.';

it('lets an account have no e-mail, keeping every row and what refers to it', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dorvim-no-email-'));
  const file = path.join(dir, 'old.sqlite');
  const old = openDatabase(file, '021_sign_in_codes.sql');
  old
    .prepare(
      `INSERT INTO users (id, email, password_hash, password_salt, first_name, referral_code)
       VALUES (1, 'Rosa@Example.ph', 'h', 's', 'Rosa', 'CODE0001')`,
    )
    .run();
  // Refers to user 1, so the last two checks would show it lost or orphaned.
  old
    .prepare(
      `INSERT INTO wallet_transactions (user_id, amount_centavos, transaction_type)
       VALUES (1, 500, 'adjustment')`,
    )
    .run();
  old.close();

  const db = openDatabase(file);
  try {
    const insert = db.prepare(
      `INSERT INTO users (email, password_hash, password_salt, referral_code, phone,
         phone_verified_at) VALUES (?, 'h', 's', ?, ?, ?)`,
    );
    insert.run(null, 'CODE0002', '+639171234567', 'x');
    // A second null e-mail must not clash with the first: SQLite's UNIQUE treats nulls as
    // distinct.
    insert.run(null, 'CODE0003', null, null);
    expect(db.prepare('SELECT id, email FROM users ORDER BY id').all()).toEqual([
      { id: 1, email: 'Rosa@Example.ph' },
      { id: 2, email: null },
      { id: 3, email: null },
    ]);
    // Still one account per address, in any letter case, and one per proved number.
    expect(() => insert.run('rosa@example.ph', 'CODE0004', null, null)).toThrow(/UNIQUE/);
    // The e-mail is null and the code new, leaving the repeated number to clash.
    expect(() => insert.run(null, 'CODE0005', '+639171234567', 'y')).toThrow(/UNIQUE/);
    expect(db.prepare('SELECT count(*) AS n FROM wallet_transactions').get()).toEqual({ n: 1 });
    expect(db.pragma('foreign_key_check')).toEqual([]);
  } finally {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
