// Every endpoint of the contract with its handler: the groups together make the mapped type,
// so a handler left out, or named as no endpoint is, fails to compile.

import type { EndpointName } from '../../src/contract/backend_contract';
import type { DemoBackend } from '../demo_backend';
import { accountHandlers } from './account';
import type { ApiAnswer, ApiRequest, EndpointHandler, EndpointHandlers } from './endpoint_types';
import { signUpHandlers } from './sign_up';
import { studyHandlers } from './study';
import { switchHandlers } from './switches';

export const endpointHandlers = (backend: DemoBackend): EndpointHandlers => ({
  ...switchHandlers(),
  ...accountHandlers(backend),
  ...signUpHandlers(backend),
  ...studyHandlers(backend),
});

/** The answer of the named endpoint; the params are read as that endpoint's. */
export function answerEndpoint<N extends EndpointName>(
  handlers: EndpointHandlers,
  name: N,
  request: ApiRequest,
): ApiAnswer {
  const handler: EndpointHandler<N> = handlers[name];
  return handler(request);
}
