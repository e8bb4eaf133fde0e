import type { ChatLiveHub } from './live';
import type { Db } from '../db';
import { onStaffReply } from '../tickets/events';

/**
 * Support's replies travel the same live socket as the seller chats: each goes to the
 * shopper's open apps, whose ticket on screen shows it at once. Returns the unsubscribe.
 */
export function deliverStaffRepliesLive(db: Db, hub: ChatLiveHub): () => void {
  return onStaffReply(db, (_db, ticketId, userId, reply) =>
    hub.send(userId, { type: 'ticket_reply', ticket_id: ticketId, reply }),
  );
}
