/*
 * Upgrades a database file from an older schema that already holds a refund, to show that the
 * later migrations admit a new refund method without losing rows or breaking keys.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from '.';

it('lets a refund be taken off the cash to collect, keeping the refunds already paid', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dorvim-off-the-cash-'));
  const file = path.join(dir, 'old.sqlite');
  // Stops after migration 061, so the later ones are still pending when the same file is opened
  // again below without a limit.
  const old = openDatabase(file, '061_phone_sign_in.sql');
  old
    .prepare(
      `INSERT INTO orders (id, order_number, subtotal_centavos, shipping_centavos, total_centavos,
         remaining_centavos, street, city, province, zip, shipping_country, shipping_provider,
         created_at, updated_at)
       VALUES (1, 'DV-1', 50000, 9900, 59900, 59900, '1 Rizal St', 'Makati', 'Metro Manila',
         '1200', 'PH', 'flat', '2026-03-01T08:00:00Z', '2026-03-01T08:00:00Z')`,
    )
    .run();
  const refund = `INSERT INTO refunds (order_id, method, amount_centavos, created_at)
    VALUES (1, ?, ?, '2026-03-01T08:00:00Z')`;
  old.prepare(refund).run('bank_transfer', 20000);
  expect(() => old.prepare(refund).run('off_the_cash', 100)).toThrow(/CHECK/);
  old.close();

  const db = openDatabase(file);
  try {
    db.prepare(refund).run('off_the_cash', 30000);
    // The list of methods was widened, not dropped: an unlisted one still fails the CHECK.
    expect(() => db.prepare(refund).run('cash', 100)).toThrow(/CHECK/);
    expect(db.prepare('SELECT method, amount_centavos FROM refunds ORDER BY id').all()).toEqual([
      { method: 'bank_transfer', amount_centavos: 20000 },
      { method: 'off_the_cash', amount_centavos: 30000 },
    ]);
    expect(db.pragma('foreign_key_check')).toEqual([]);
  } finally {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
