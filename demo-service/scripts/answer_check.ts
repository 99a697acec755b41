import Ajv2020 from 'ajv/dist/2020';
import type { ValidateFunction } from 'ajv';

/** The parts of an OpenAPI 3.1 document that answers are checked against. */
export interface ApiDocument {
  openapi: string;
  paths: Record<string, Record<string, { responses?: Record<string, unknown> }>>;
  components?: unknown;
}

/** One answer as a client received it. */
export interface ReceivedAnswer {
  method: string;
  /** The operation's path, without the query. */
  path: string;
  status: number;
  contentType: string | null;
  /** The body's text. */
  body: string;
}

/** The shared schema of every refusal. */
const failurePointer = '/components/schemas/Failure';

const jsonType = /^application\/json(;|$)/i;

/** JSON Pointer escaping of one step. */
const step = (name: string) => name.replace(/~/g, '~0').replace(/\//g, '~1');

/**
 * Checks answers against the document: a documented operation, a response for the status (or
 * its default), JSON as its content type says, and a body its schema accepts. Each answer gives
 * the list of what does not match, empty when everything does.
 */
export function answerChecker(document: ApiDocument): (answer: ReceivedAnswer) => string[] {
  // OpenAPI 3.1 schemas are JSON Schema 2020-12. Strict, so that a misspelt keyword fails; the
  // document's own fields are declared so that the schemas are reached through them.
  const ajv = new Ajv2020({
    allErrors: true,
    allowUnionTypes: true,
    keywords: ['openapi', 'info', 'tags', 'servers', 'paths', 'components'],
  });
  ajv.addSchema(document, 'openapi.json');
  const validators = new Map<string, ValidateFunction>();

  const validatorFor = (pointer: string) => {
    let validate = validators.get(pointer);
    if (!validate) {
      validate = ajv.compile({ $ref: `openapi.json#${pointer}` });
      validators.set(pointer, validate);
    }
    return validate;
  };

  const problemsWith = (pointer: string, body: unknown, what: string) => {
    const validate = validatorFor(pointer);
    if (validate(body)) return [];
    return (validate.errors ?? []).map(
      (error) =>
        `${what}: ${error.instancePath || '(the answer)'} ${error.message ?? 'does not match'}`,
    );
  };

  return (answer) => {
    if (!jsonType.test(answer.contentType ?? '')) {
      return [`content type ${answer.contentType ?? '(none)'} is not JSON`];
    }
    let body: unknown;
    try {
      body = JSON.parse(answer.body);
    } catch {
      return ['the body is not JSON'];
    }
    const method = answer.method.toLowerCase();
    const responses = document.paths[answer.path]?.[method]?.responses;
    // No operation: an unknown path or method is refused like any other request.
    if (!responses) {
      if (answer.status < 400) return [`${answer.method} ${answer.path} is not in the document`];
      return problemsWith(failurePointer, body, 'a refusal');
    }
    const key = [String(answer.status), `${String(answer.status)[0]}XX`, 'default'].find(
      (name) => name in responses,
    );
    if (key === undefined) return [`status ${answer.status} is not documented`];
    const pointer = ['', 'paths', answer.path, method, 'responses', key, 'content']
      .concat(['application/json', 'schema'])
      .map(step)
      .join('/');
    return problemsWith(pointer, body, key);
  };
}
