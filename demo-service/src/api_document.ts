import fastifySwagger from '@fastify/swagger';
import type { FastifyInstance } from 'fastify';

import { sharedSchemas } from './api_schemas';

type PathItem = { post?: { requestBody?: { required?: boolean } } };

const apiDocumentPath = '/openapi.json';

/**
 * Publishes the OpenAPI document of the `/api/` routes. Register it before the routes, whose
 * schemas it collects.
 *
 * The schemas describe the contract and change no answer: parameters are read by the routes
 * themselves (with their own refusals, never coerced or dropped), and answers are serialised as
 * they always were, not through the answer schemas.
 */
export async function registerApiDocument(app: FastifyInstance): Promise<void> {
  app.setValidatorCompiler(() => () => true);
  app.setSerializerCompiler(() => (data) => JSON.stringify(data));
  for (const schema of sharedSchemas) app.addSchema(schema);
  await app.register(fastifySwagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Studiora course service',
        version: '1.0.0',
        description:
          'The calls the Studiora app makes. Every answer is JSON in UTF-8, whatever its status.',
      },
      tags: [
        { name: 'catalogue', description: 'Courses, categories and the wishlist' },
        { name: 'accounts', description: 'Sign-in and the profile' },
        { name: 'learning', description: 'Enrolled courses and progress' },
      ],
    },
    // Only the API: the pages and media are not part of the contract.
    hideUntagged: true,
    // A missing body is read as an empty form, never refused for being missing.
    transformObject: (documentObject) => {
      if (!('openapiObject' in documentObject)) return documentObject.swaggerObject;
      const paths = (documentObject.openapiObject.paths ?? {}) as Record<string, PathItem>;
      for (const item of Object.values(paths)) {
        if (item.post?.requestBody) item.post.requestBody.required = false;
      }
      return documentObject.openapiObject;
    },
    refResolver: {
      buildLocalReference: (json, _base, _fragment, i) => String(json.$id ?? `def-${i}`),
    },
  });
  app.get(apiDocumentPath, async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(JSON.stringify(app.swagger())),
  );
}
