import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { useAuth } from '@/session/AuthProvider';
import { queryKeys } from '@/shell/queryKeys';
import {
  createTicket,
  fetchMyTickets,
  fetchTicket,
  fetchTicketReplies,
  replyToTicket,
} from '@/support/api';

export function useMyTickets() {
  const signedIn = useAuth().status === 'signedIn';
  return useQuery({
    queryKey: queryKeys.tickets.mine(),
    queryFn: fetchMyTickets,
    enabled: signedIn,
  });
}

/** `id` is the route's number; anything that is not one reads nothing. */
export function useTicket(id: number) {
  return useQuery({
    queryKey: queryKeys.tickets.detail(id),
    queryFn: () => fetchTicket(id),
    enabled: Number.isFinite(id),
  });
}

export function useTicketReplies(id: number) {
  const queryClient = useQueryClient();
  return useQuery({
    queryKey: queryKeys.tickets.replies(id),
    queryFn: async () => {
      const replies = await fetchTicketReplies(id);
      // Reading the conversation settles its unread mark in the hub's list.
      void queryClient.invalidateQueries({ queryKey: queryKeys.tickets.mine() });
      return replies;
    },
    enabled: Number.isFinite(id),
  });
}

/** A new ticket shows in the hub's list, so every ticket key is read again. */
export function useCreateTicket() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: createTicket,
    onSuccess: () => queryClient.invalidateQueries({ queryKey: queryKeys.tickets.all() }),
  });
}

/** After a reply the ticket and its conversation are read again (both start with its key). */
export function useReplyToTicket(id: number) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: ['tickets', id, 'reply'],
    mutationFn: (message: string) => replyToTicket(id, message),
    onSuccess: () => {
      // The hub's list shows each conversation's newest message.
      void queryClient.invalidateQueries({ queryKey: queryKeys.tickets.mine() });
      return queryClient.invalidateQueries({ queryKey: queryKeys.tickets.detail(id) });
    },
  });
}
