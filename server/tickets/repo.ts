import type { Ticket, TicketReply, TicketStatus, TicketType } from '../../contract/tickets';
import type { Db } from '../db';
import { prepared } from '../db/prepared';
import { sendMail } from '../mail/outbox';
import { privateUploadUrl } from '../media/uploadLinks';
import { notifyUser } from '../notifications/repo';

interface TicketRow {
  id: number;
  user_id: number | null;
  email: string;
  subject: string;
  message: string;
  type: TicketType;
  order_ref: string | null;
  /** JSON list of upload file names. */
  photos: string;
  status: TicketStatus;
  created_at: string;
  updated_at: string;
  last_message: string;
  has_unread: number;
}

interface ReplyRow {
  id: number;
  message: string;
  is_staff: number;
  author_name: string;
  created_at: string;
}

export interface NewTicket {
  userId: number | null;
  name: string;
  email: string;
  subject: string;
  message: string;
  type: TicketType;
  orderRef?: string;
  /** Stored names of the account's own uploads. */
  photos: readonly string[];
}

/** The link a support reply's notification carries; the app opens the conversation from it. */
function ticketLink(ticketId: number): string {
  return `/support/tickets/${ticketId}`;
}

const TICKET_SELECT = `
  SELECT t.id, t.user_id, t.email, t.subject, t.message, t.type, t.order_ref, t.photos, t.status,
    t.created_at, t.updated_at,
    COALESCE(
      (SELECT r.message FROM ticket_replies r WHERE r.ticket_id = t.id ORDER BY r.id DESC LIMIT 1),
      t.message) AS last_message,
    EXISTS (SELECT 1 FROM ticket_replies r
            WHERE r.ticket_id = t.id AND r.is_staff = 1 AND r.id > t.seen_reply_id) AS has_unread
  FROM tickets t`;

/** A ticket as its shopper reads it; its photos are served from `origin`, through links. */
function toTicket(db: Db, row: TicketRow, origin: string): Ticket {
  return {
    id: row.id,
    subject: row.subject,
    status: row.status,
    type: row.type,
    message: row.message,
    order_id: row.order_ref,
    photos: (JSON.parse(row.photos) as string[]).map((name) => privateUploadUrl(db, origin, name)),
    created_at: row.created_at,
    updated_at: row.updated_at,
    last_message: row.last_message,
    has_unread_reply: row.has_unread === 1,
  };
}

function toReply(row: ReplyRow): TicketReply {
  return { ...row, is_staff: row.is_staff === 1 };
}

function iso(now: number): string {
  return new Date(now).toISOString();
}

function ticketById(db: Db, id: number): TicketRow | undefined {
  return prepared(db, `${TICKET_SELECT} WHERE t.id = ?`).get(id) as TicketRow | undefined;
}

export function createTicket(db: Db, ticket: NewTicket, now: number, origin: string): Ticket {
  const at = iso(now);
  const id = Number(
    prepared(
      db,
      `INSERT INTO tickets
         (user_id, name, email, subject, message, type, order_ref, photos, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      ticket.userId,
      ticket.name,
      ticket.email,
      ticket.subject,
      ticket.message,
      ticket.type,
      ticket.orderRef ?? null,
      JSON.stringify(ticket.photos),
      at,
      at,
    ).lastInsertRowid,
  );
  return toTicket(db, ticketById(db, id) as TicketRow, origin);
}

/** The shopper's tickets, the one with the newest message first. */
export function listUserTickets(db: Db, userId: number, origin: string): Ticket[] {
  const rows = prepared(
    db,
    `${TICKET_SELECT} WHERE t.user_id = ? ORDER BY t.updated_at DESC, t.id DESC`,
  ).all(userId) as TicketRow[];
  return rows.map((row) => toTicket(db, row, origin));
}

/** One of the shopper's own tickets; another shopper's, a guest's or an unknown id is null alike. */
export function findUserTicket(
  db: Db,
  userId: number,
  ticketId: number,
  origin: string,
): Ticket | null {
  const row = prepared(db, `${TICKET_SELECT} WHERE t.id = ? AND t.user_id = ?`).get(
    ticketId,
    userId,
  ) as TicketRow | undefined;
  return row ? toTicket(db, row, origin) : null;
}

/**
 * The conversation after the first message, oldest first. Reading it is the shopper seeing
 * it, so every reply it holds stops counting as unread.
 */
export function readTicketReplies(db: Db, ticketId: number): TicketReply[] {
  return db.transaction(() => {
    const rows = prepared(
      db,
      `SELECT id, message, is_staff, author_name, created_at FROM ticket_replies
       WHERE ticket_id = ? ORDER BY id`,
    ).all(ticketId) as ReplyRow[];
    const newest = rows.length > 0 ? rows[rows.length - 1].id : 0;
    prepared(db, 'UPDATE tickets SET seen_reply_id = ? WHERE id = ? AND seen_reply_id < ?').run(
      newest,
      ticketId,
      newest,
    );
    return rows.map(toReply);
  })();
}

function insertReply(
  db: Db,
  ticketId: number,
  reply: { message: string; isStaff: boolean; authorName: string },
  now: number,
): TicketReply {
  const at = iso(now);
  const row = prepared(
    db,
    `INSERT INTO ticket_replies (ticket_id, message, is_staff, author_name, created_at)
     VALUES (?, ?, ?, ?, ?)
     RETURNING id, message, is_staff, author_name, created_at`,
  ).get(ticketId, reply.message, reply.isStaff ? 1 : 0, reply.authorName, at) as ReplyRow;
  prepared(db, 'UPDATE tickets SET updated_at = ? WHERE id = ?').run(at, ticketId);
  return toReply(row);
}

/** The shopper answers in their own conversation. */
export function addShopperReply(
  db: Db,
  ticketId: number,
  message: string,
  now: number,
): TicketReply {
  return db.transaction(() => {
    const reply = insertReply(db, ticketId, { message, isStaff: false, authorName: '' }, now);
    // A shopper writing again about a settled matter opens it again for support.
    prepared(db, `UPDATE tickets SET status = 'open' WHERE id = ? AND status = 'resolved'`).run(
      ticketId,
    );
    return reply;
  })();
}

export interface StaffReplyResult {
  reply: TicketReply;
  /** Set when the ticket belongs to an account: the notification telling the shopper. */
  notificationId: number | null;
  /** Set for a guest's ticket, who is answered by e-mail instead. */
  emailedTo: string | null;
  /** The account the ticket belongs to; null for a guest's. */
  userId: number | null;
}

/**
 * Support answers a ticket: the reply joins the conversation, an open ticket becomes
 * "in_progress" and the shopper hears of it (a notification for an account, else an e-mail).
 * Null when there is no such ticket.
 */
export function addStaffReply(
  db: Db,
  ticketId: number,
  reply: { message: string; authorName: string; status?: TicketStatus },
  now: number,
  /** How many mails the outbox keeps. */
  keepMails: number,
): StaffReplyResult | null {
  return db.transaction(() => {
    const ticket = ticketById(db, ticketId);
    if (!ticket) return null;
    const saved = insertReply(
      db,
      ticketId,
      { message: reply.message, isStaff: true, authorName: reply.authorName },
      now,
    );
    const status = reply.status ?? (ticket.status === 'open' ? 'in_progress' : ticket.status);
    prepared(db, 'UPDATE tickets SET status = ? WHERE id = ?').run(status, ticketId);
    if (ticket.user_id === null) {
      sendMail(
        db,
        { to: ticket.email, subject: `Re: ${ticket.subject}`, body: reply.message },
        keepMails,
      );
      return { reply: saved, notificationId: null, emailedTo: ticket.email, userId: null };
    }
    const notificationId = notifyUser(db, ticket.user_id, {
      type: 'support',
      title: 'Support replied',
      body: `New reply about “${ticket.subject}”.`,
      link: ticketLink(ticketId),
      now,
    });
    return { reply: saved, notificationId, emailedTo: null, userId: ticket.user_id };
  })();
}

/** A closed account's support conversations go with it. */
export function deleteTicketsOf(db: Db, userId: number): void {
  prepared(db, 'DELETE FROM tickets WHERE user_id = ?').run(userId);
}

/** Whether `orderNumber` is one of the user's own orders. */
export function isOwnOrderNumber(db: Db, userId: number, orderNumber: string): boolean {
  return (
    prepared(db, 'SELECT 1 FROM orders WHERE user_id = ? AND order_number = ?').get(
      userId,
      orderNumber,
    ) !== undefined
  );
}
