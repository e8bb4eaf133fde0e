import type { Address } from '../../contract/addresses';
import { MAX_ADDRESSES } from '../../contract/limits';
import { fullNameOf } from '../accounts/profile';
import { updateProfile, type ProfileChanges, type UserRow } from '../accounts/repo';
import type { Db } from '../db';
import { prepared } from '../db/prepared';

/** The fields of an entry as the routes hand them over, already trimmed and checked. */
export interface AddressFields {
  label: string;
  recipient_name: string;
  phone?: string | null;
  street: string;
  barangay?: string | null;
  city: string;
  province: string;
  zip: string;
}

type AddressRow = Omit<Address, 'is_default'> & { is_default: 0 | 1 };

const COLUMNS =
  'id, label, recipient_name, phone, street, barangay, city, province, zip, is_default';

function toAddress(row: AddressRow): Address {
  return { ...row, is_default: row.is_default === 1 };
}

/** The default first, then the rest in the order they were added. */
export function listAddresses(db: Db, userId: number): Address[] {
  const rows = prepared(
    db,
    `SELECT ${COLUMNS} FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id`,
  ).all(userId) as AddressRow[];
  return rows.map(toAddress);
}

/** Another account's entry is as absent as one that never existed. */
function findAddress(db: Db, userId: number, id: number): Address | null {
  const row = prepared(db, `SELECT ${COLUMNS} FROM addresses WHERE id = ? AND user_id = ?`).get(
    id,
    userId,
  ) as AddressRow | undefined;
  return row ? toAddress(row) : null;
}

function findDefault(db: Db, userId: number): Address | null {
  const row = prepared(
    db,
    `SELECT ${COLUMNS} FROM addresses WHERE user_id = ? AND is_default = 1`,
  ).get(userId) as AddressRow | undefined;
  return row ? toAddress(row) : null;
}

/**
 * The profile's address fields are the default entry's, for the callers that read the profile
 * (checkout's prefill in older apps, the profile screen); none when the book is empty.
 */
function mirrorDefaultIntoProfile(db: Db, userId: number): void {
  const entry = findDefault(db, userId);
  updateProfile(db, userId, {
    address: entry?.street || null,
    city: entry?.city || null,
    state: entry?.province || null,
    zip_code: entry?.zip || null,
  });
}

function makeDefault(db: Db, userId: number, id: number): void {
  prepared(db, 'UPDATE addresses SET is_default = 0 WHERE user_id = ? AND is_default = 1').run(
    userId,
  );
  prepared(db, 'UPDATE addresses SET is_default = 1 WHERE id = ? AND user_id = ?').run(id, userId);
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
    const id = Number(
      prepared(
        db,
        `INSERT INTO addresses (user_id, label, recipient_name, phone, street, barangay, city,
           province, zip)
         VALUES (@userId, @label, @recipient_name, @phone, @street, @barangay, @city, @province, @zip)`,
      ).run({ userId, ...fields, phone: fields.phone ?? '', barangay: fields.barangay ?? '' })
        .lastInsertRowid,
    );
    // The first entry is the default whatever was asked: a book always has one.
    if (asDefault || count === 0) {
      makeDefault(db, userId, id);
      mirrorDefaultIntoProfile(db, userId);
    }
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
    const existing = findAddress(db, userId, id);
    if (!existing) return null;
    prepared(
      db,
      `UPDATE addresses SET label = @label, recipient_name = @recipient_name, phone = @phone,
         street = @street, barangay = @barangay, city = @city, province = @province, zip = @zip
       WHERE id = @id AND user_id = @userId`,
    ).run({ id, userId, ...fields, phone: fields.phone ?? '', barangay: fields.barangay ?? '' });
    if (asDefault) makeDefault(db, userId, id);
    if (asDefault || existing.is_default) mirrorDefaultIntoProfile(db, userId);
    return findAddress(db, userId, id);
  })();
}

export function setDefaultAddress(db: Db, userId: number, id: number): Address | null {
  return db.transaction(() => {
    if (!findAddress(db, userId, id)) return null;
    makeDefault(db, userId, id);
    mirrorDefaultIntoProfile(db, userId);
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
    if (entry.is_default) {
      const others = listAddresses(db, userId).filter((other) => other.id !== id);
      if (others.length > 0) {
        if (newDefaultId === undefined) return 'choose_default';
        if (!others.some((other) => other.id === newDefaultId)) return 'bad_new_default';
      }
    }
    prepared(db, 'DELETE FROM addresses WHERE id = ? AND user_id = ?').run(id, userId);
    if (entry.is_default) {
      if (newDefaultId !== undefined && listAddresses(db, userId).length > 0) {
        makeDefault(db, userId, newDefaultId);
      }
      mirrorDefaultIntoProfile(db, userId);
    }
    return 'deleted';
  })();
}

const PROFILE_ADDRESS_FIELDS = ['address', 'city', 'state', 'zip_code'] as const;

/**
 * A profile update that names the address writes it into the default entry (creating one,
 * labelled "Home", when the book is empty and a street is given), so callers of the profile
 * and readers of the book see the same address. Runs inside the profile update's transaction.
 */
export function writeProfileAddressIntoBook(db: Db, user: UserRow, changes: ProfileChanges): void {
  if (PROFILE_ADDRESS_FIELDS.every((field) => changes[field] === undefined)) return;
  const pick = (field: (typeof PROFILE_ADDRESS_FIELDS)[number], current: string) =>
    changes[field] === undefined ? current : (changes[field] ?? '');
  const entry = findDefault(db, user.id);
  if (entry) {
    prepared(
      db,
      'UPDATE addresses SET street = ?, city = ?, province = ?, zip = ? WHERE id = ?',
    ).run(
      pick('address', entry.street),
      pick('city', entry.city),
      pick('state', entry.province),
      pick('zip_code', entry.zip),
      entry.id,
    );
    return;
  }
  const street = pick('address', '');
  if (street === '') return;
  createAddress(
    db,
    user.id,
    {
      label: 'Home',
      recipient_name: fullNameOf(user),
      phone: user.phone ?? '',
      street,
      city: pick('city', ''),
      province: pick('state', ''),
      zip: pick('zip_code', ''),
    },
    true,
  );
}
