import { emitStaffReply } from './events';
import { addStaffReply, type StaffReplyResult } from './repo';
import type { TicketStatus } from '../../contract/tickets';
import type { Db } from '../db';

/**
 * Answers a ticket from the shop's side: the reply is stored and the shopper told (a
 * notification, or an e-mail for a guest), then, once committed, an account's open ticket
 * hears it live.
 */
export function replyAsStaff(
  db: Db,
  ticketId: number,
  reply: { message: string; authorName: string; status?: TicketStatus },
  now: number,
  keepMails: number,
): StaffReplyResult | null {
  const result = addStaffReply(db, ticketId, reply, now, keepMails);
  if (result && result.userId !== null) emitStaffReply(db, ticketId, result.userId, result.reply);
  return result;
}
