import { apiClient } from '@/session/apiClient';
import type { NewTicketRequest, Ticket, TicketReply, TicketReplyRequest } from '@/support/types';

/** Works signed in or as a guest; a guest is answered by e-mail. */
export async function createTicket(request: NewTicketRequest): Promise<Ticket> {
  // The trailing slash is part of the address.
  return (await apiClient.post<Ticket>('/tickets/', request)).data;
}

export async function fetchMyTickets(): Promise<Ticket[]> {
  return (await apiClient.get<Ticket[]>('/tickets/me')).data;
}

export async function fetchTicket(id: number): Promise<Ticket> {
  return (await apiClient.get<Ticket>(`/tickets/${id}`)).data;
}

export async function fetchTicketReplies(id: number): Promise<TicketReply[]> {
  return (await apiClient.get<TicketReply[]>(`/tickets/${id}/replies`)).data;
}

export async function replyToTicket(id: number, message: string): Promise<unknown> {
  return (
    await apiClient.post<unknown>(`/tickets/${id}/replies`, {
      message,
    } satisfies TicketReplyRequest)
  ).data;
}
