import { sessionOf } from '../../auth/hooks.js';
import type { RoutePlugin } from '../../context.js';
import { authHeader, errorResponses, signedIn } from '../../http/schemas.js';

const schema = {
  security: signedIn,
  tags: ['accounts'],
  summary: 'End the session of the presented token',
  headers: authHeader,
  response: errorResponses,
} as const;

const logout: RoutePlugin = async (app, { context }) => {
  app.get('/logout', { onRequest: context.sessions.required, schema }, async (request) => {
    await context.sessionStore.end(sessionOf(request));
    return { data: {} };
  });
};

export default logout;
