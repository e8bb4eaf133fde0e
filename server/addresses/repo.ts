import type { Address, DeliveryAddress } from '../../contract/addresses';
import { MAX_ADDRESSES } from '../../contract/limits';
import { fullNameOf } from '../accounts/profile';
import type { UserRow } from '../accounts/repo';
import type { Db } from '../db';
import { prepared } from '../db/prepared';
import type { ProfileAddress } from '../http/addressWire';

/**
 * The address book: every entry in the one shape of an address, and which entry is the
 * default, named by the account (`users.default_address_id`). The profile's address is that
 * entry; nothing else keeps a copy of it.
 */

/** The fields of an entry as the routes hand them over, already trimmed and checked. */
export interface AddressFields extends Omit<DeliveryAddress, 'phone' | 'barangay'> {
  label: string;
  phone?: string | null;
  barangay?: string | null;
}

type AddressRow = Omit<Address, 'is_default'> & { is_default: 0 | 1 };

const SELECT_ENTRY = `
  SELECT a.id, a.label, a.recipient_name, a.phone, a.street, a.barangay, a.city, a.province,
    a.zip, (a.id IS u.default_address_id) AS is_default
  FROM addresses a JOIN users u ON u.id = a.user_id`;

function toAddress(row: AddressRow): Address {
  return { ...row, is_default: row.is_default === 1 };
}

/** The default first, then the rest in the order they were added. */
export function listAddresses(db: Db, userId: number): Address[] {
  const rows = prepared(
    db,
    `${SELECT_ENTRY} WHERE a.user_id = ? ORDER BY is_default DESC, a.id`,
  ).all(userId) as AddressRow[];
  return rows.map(toAddress);
}

/** Another account's entry is as absent as one that never existed. */
function findAddress(db: Db, userId: number, id: number): Address | null {
  const row = prepared(db, `${SELECT_ENTRY} WHERE a.id = ? AND a.user_id = ?`).get(id, userId) as
    AddressRow | undefined;
  return row ? toAddress(row) : null;
}

function findDefault(db: Db, userId: number): Address | null {
  const row = prepared(db, `${SELECT_ENTRY} WHERE u.id = ? AND a.id = u.default_address_id`).get(
    userId,
  ) as AddressRow | undefined;
  return row ? toAddress(row) : null;
}

function makeDefault(db: Db, userId: number, id: number | null): void {
  prepared(db, 'UPDATE users SET default_address_id = ? WHERE id = ?').run(id, userId);
}

function insertEntry(db: Db, userId: number, fields: AddressFields): number {
  return Number(
    prepared(
      db,
      `INSERT INTO addresses (user_id, label, recipient_name, phone, street, barangay, city,
         province, zip)
       VALUES (@userId, @label, @recipient_name, @phone, @street, @barangay, @city, @province, @zip)`,
    ).run({ userId, ...fields, phone: fields.phone ?? '', barangay: fields.barangay ?? '' })
      .lastInsertRowid,
  );
}

/** The new entry, or 'full' when the book already holds the most it may. */
export function createAddress(
  db: Db,
  userId: number,
  fields: AddressFields,
  asDefault: boolean,
): Address | 'full' {
  return db.transaction(() => {
    const count = prepared(db, 'SELECT COUNT(*) FROM addresses WHERE user_id = ?')
      .pluck()
      .get(userId) as number;
    if (count >= MAX_ADDRESSES) return 'full' as const;
    const id = insertEntry(db, userId, fields);
    // The first entry is the default whatever was asked: a book always has one.
    if (asDefault || count === 0) makeDefault(db, userId, id);
    return findAddress(db, userId, id) as Address;
  })();
}

/** Null when the shopper has no such entry. */
export function updateAddress(
  db: Db,
  userId: number,
  id: number,
  fields: AddressFields,
  asDefault: boolean,
): Address | null {
  return db.transaction(() => {
    if (!findAddress(db, userId, id)) return null;
    prepared(
      db,
      `UPDATE addresses SET label = @label, recipient_name = @recipient_name, phone = @phone,
         street = @street, barangay = @barangay, city = @city, province = @province, zip = @zip
       WHERE id = @id AND user_id = @userId`,
    ).run({ id, userId, ...fields, phone: fields.phone ?? '', barangay: fields.barangay ?? '' });
    if (asDefault) makeDefault(db, userId, id);
    return findAddress(db, userId, id);
  })();
}

export function setDefaultAddress(db: Db, userId: number, id: number): Address | null {
  return db.transaction(() => {
    if (!findAddress(db, userId, id)) return null;
    makeDefault(db, userId, id);
    return findAddress(db, userId, id);
  })();
}

export type DeleteOutcome = 'deleted' | 'not_found' | 'choose_default' | 'bad_new_default';

/**
 * Deletes an entry. The default goes only with the last entry, or with `newDefaultId` naming
 * another entry of the same book to take its place, so a book never loses its default.
 */
export function deleteAddress(
  db: Db,
  userId: number,
  id: number,
  newDefaultId: number | undefined,
): DeleteOutcome {
  return db.transaction((): DeleteOutcome => {
    const entry = findAddress(db, userId, id);
    if (!entry) return 'not_found';
    const others = listAddresses(db, userId).filter((other) => other.id !== id);
    if (entry.is_default && others.length > 0) {
      if (newDefaultId === undefined) return 'choose_default';
      if (!others.some((other) => other.id === newDefaultId)) return 'bad_new_default';
    }
    if (entry.is_default) makeDefault(db, userId, others.length > 0 ? newDefaultId! : null);
    prepared(db, 'DELETE FROM addresses WHERE id = ? AND user_id = ?').run(id, userId);
    return 'deleted';
  })();
}

/**
 * A profile update that names the address changes the default entry, creating one labelled
 * "Home" for the account's holder when the book is empty and something is given. Runs inside
 * the profile update's transaction.
 */
export function saveProfileAddress(db: Db, user: UserRow, change: Partial<ProfileAddress>): void {
  if (Object.keys(change).length === 0) return;
  const entry = findDefault(db, user.id);
  const address = { street: '', city: '', province: '', zip: '', ...entry, ...change };
  if (entry) {
    prepared(
      db,
      'UPDATE addresses SET street = @street, city = @city, province = @province, zip = @zip WHERE id = @id',
    ).run({ ...address, id: entry.id });
    return;
  }
  if (Object.values(change).every((value) => value === '')) return;
  createAddress(
    db,
    user.id,
    {
      label: 'Home',
      recipient_name: fullNameOf(user),
      phone: user.phone ?? '',
      street: address.street,
      city: address.city,
      province: address.province,
      zip: address.zip,
    },
    true,
  );
}

/** Empties the account's address book (an owner taking the account over keeps none of it). */
export function deleteAddressesOf(db: Db, userId: number): void {
  prepared(db, 'UPDATE users SET default_address_id = NULL WHERE id = ?').run(userId);
  prepared(db, 'DELETE FROM addresses WHERE user_id = ?').run(userId);
}
