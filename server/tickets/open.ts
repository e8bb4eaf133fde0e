import type { z } from 'zod';

import { createTicket, isOwnOrderNumber } from './repo';
import type { newTicketRequestSchema, Ticket } from '../../contract/tickets';
import type { UserRow } from '../accounts/repo';
import type { Db } from '../db';
import { badRequest } from '../http/errors';
import { ownUploadName } from '../uploads/repo';

/** A new support ticket, from a signed-in shopper or a guest. */
export function openTicket(
  db: Db,
  user: UserRow | null,
  body: z.output<typeof newTicketRequestSchema>,
  now: number,
  origin: string,
): Ticket {
  // An account may only write about its own orders; a guest's reference is taken as given,
  // since a guest order has no account to check it against.
  if (user && body.order_id !== undefined && !isOwnOrderNumber(db, user.id, body.order_id)) {
    throw badRequest('We couldn’t find that order in your account.');
  }
  // Photos are the account's own uploads, already held to the upload limits; a guest cannot
  // upload, so a guest's ticket carries none.
  const wanted = body.photos ?? [];
  if (!user && wanted.length > 0) throw badRequest('Sign in to attach photos.');
  const photos = user ? [...new Set(wanted.map((url) => ownUploadName(db, user.id, url)))] : [];
  return createTicket(
    db,
    {
      userId: user?.id ?? null,
      name: body.name,
      email: body.email,
      subject: body.subject,
      message: body.message,
      type: body.type,
      orderRef: body.order_id,
      photos,
    },
    now,
    origin,
  );
}
