import type { TicketReply } from '../../contract/tickets';
import { eventChannel } from '../db/events';

/** A staff reply on an account's ticket, told after it is committed (the live socket hears it). */
const staffReplies = eventChannel<[ticketId: number, userId: number, reply: TicketReply]>(
  (ticketId) => `staff reply on ticket ${ticketId}`,
);

export const onStaffReply = staffReplies.on;
export const emitStaffReply = staffReplies.emit;
