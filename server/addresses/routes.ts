/*
 * Puts the address book on HTTP. Each handler takes the owner's id from the session, never from
 * the request, passes it to the repo function with the checked input, and turns a null, 'full' or
 * delete outcome into the matching error. The rules about the default entry are kept in the repo,
 * inside its transactions, so handlers only translate.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import {
  createAddress,
  deleteAddress,
  listAddresses,
  setDefaultAddress,
  updateAddress,
} from './repo';
import { addressListSchema, addressRequestSchema, addressSchema } from '../../contract/addresses';
import { MAX_ADDRESSES } from '../../contract/limits';
import { requireUser, signedIn } from '../auth/guard';
import { badRequest, conflict, notFound } from '../http/errors';
import { idParams } from '../http/params';
import { wholeNumberQuery } from '../http/validation';

const NOT_FOUND = 'We couldn’t find that address.';

/**
 * Left out, it arrives as undefined, which the repo answers with 'choose_default' if the default
 * is deleted while others remain.
 */
const deleteQuery = z.object({
  /** The entry that becomes the default when the default is deleted and others remain. */
  new_default_id: wholeNumberQuery('new_default_id', 1, Number.MAX_SAFE_INTEGER),
});

/** The signed-in shopper's address book; every entry is its owner's alone. */
export const addressesRoutes: FastifyPluginAsyncZod = async (app) => {
  const { db } = app;
  // Fastify runs this stage before it checks schemas, so a caller without a session is turned away
  // before hearing what is wrong with the input.
  app.addHook('preValidation', signedIn);

  app.get('/', { schema: { response: { 200: addressListSchema } } }, async (request) => ({
    items: listAddresses(db, requireUser(request).id),
  }));

  app.post(
    '/',
    { schema: { body: addressRequestSchema, response: { 201: addressSchema } } },
    async (request, reply) => {
      // `is_default` is split off because it is an instruction to the repo, not a column to write:
      // moving the flag must also clear it on the previous default.
      const { is_default, ...fields } = request.body;
      const created = createAddress(db, requireUser(request).id, fields, is_default ?? false);
      if (created === 'full') {
        throw conflict(
          `Your address book is full (${MAX_ADDRESSES} addresses). Delete one to add another.`,
        );
      }
      return reply.status(201).send(created);
    },
  );

  app.put(
    '/:id',
    {
      schema: {
        params: idParams('id', 'Address'),
        body: addressRequestSchema,
        response: { 200: addressSchema },
      },
    },
    async (request) => {
      // Sending false, or nothing, does not take the flag from the current default; it moves only
      // when another entry is made the default.
      const { is_default, ...fields } = request.body;
      const updated = updateAddress(
        db,
        requireUser(request).id,
        request.params.id,
        fields,
        is_default ?? false,
      );
      if (!updated) throw notFound(NOT_FOUND);
      return updated;
    },
  );

  app.delete(
    '/:id',
    { schema: { params: idParams('id', 'Address'), querystring: deleteQuery } },
    async (request, reply) => {
      const outcome = deleteAddress(
        db,
        requireUser(request).id,
        request.params.id,
        request.query.new_default_id,
      );
      if (outcome === 'not_found') throw notFound(NOT_FOUND);
      if (outcome === 'choose_default') {
        throw conflict('Choose another default address before deleting this one.');
      }
      if (outcome === 'bad_new_default') {
        throw badRequest('The new default must be another address in your book.');
      }
      return reply.status(204).send();
    },
  );

  // Repeating the call for the entry that is already the default gives the same answer.
  app.post(
    '/:id/default',
    { schema: { params: idParams('id', 'Address'), response: { 200: addressSchema } } },
    async (request) => {
      const entry = setDefaultAddress(db, requireUser(request).id, request.params.id);
      if (!entry) throw notFound(NOT_FOUND);
      return entry;
    },
  );
};
