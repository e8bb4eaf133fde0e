/*
 * Lets a caller act as the shop in an existing conversation: one POST stores a seller message, the
 * other moves the seller's read mark to the newest message. Both leave the work to sellerSide,
 * which also pushes the outcome to the shopper's open sockets, so the shopper's app reacts as it
 * would to a real shop.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { postSellerMessage, readAsSeller } from './sellerSide';
import { chatMessageSchema, sellerMessageRequestSchema } from '../../contract/chats';
import { notFound } from '../http/errors';
import { publicOrigin } from '../http/origin';
import { idParams } from '../http/params';

const chatParams = idParams('id', 'Chat');

/** Dev only: the seller's side of a conversation, as the shop would answer and read it. */
export const chatsDevRoutes: FastifyPluginAsyncZod = async (app) => {
  app.post(
    '/chats/:id/seller-message',
    {
      schema: {
        params: chatParams,
        body: sellerMessageRequestSchema,
        response: { 201: chatMessageSchema },
      },
    },
    async (request, reply) => {
      const sent = postSellerMessage(
        app,
        request.params.id,
        request.body.text,
        publicOrigin(request),
      );
      // Null means no chat has this id, and then nothing was stored, notified or pushed.
      if (!sent) throw notFound('There is no such conversation.');
      return reply.status(201).send(sent.message);
    },
  );

  app.post('/chats/:id/seller-read', { schema: { params: chatParams } }, async (request, reply) => {
    if (!readAsSeller(app, request.params.id)) throw notFound('There is no such conversation.');
    return reply.status(204).send();
  });
};
