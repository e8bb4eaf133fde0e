import type { FastifyError, FastifyInstance } from 'fastify';
import { serializerCompiler, validatorCompiler } from 'fastify-type-provider-zod';

// Routes declare their params, query, body and answers as zod schemas: input is refused
// before a handler runs, and every answer is checked against the shared contract on its
// way out, so a server answer that drifts from what the app reads fails instead of
// reaching the app.

export function applyZodSchemas(app: FastifyInstance): void {
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(serializerCompiler);
}

/**
 * The shopper-facing text of a refused input: the first rule broken, worded by the schema
 * (each rule carries a finished sentence), or null when the error is not a validation one.
 */
export function validationDetail(error: FastifyError): string | null {
  const first = error.validation?.[0];
  if (!first) return null;
  return first.message ?? 'The request is not valid.';
}
