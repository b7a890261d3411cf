import type { RoutePlugin } from '../../context.js';
import { invalid } from '../../http/errors.js';
import { authHeader, errorResponses } from '../../http/schemas.js';
import { compareVersions, parseVersion, VERSION_PATTERN } from '../../semver.js';

const schema = {
  tags: ['analytics'],
  summary: 'Whether an installed app version must be updated; `update` at the top level',
  headers: authHeader,
  body: {
    type: 'object',
    required: ['version'],
    properties: { version: { type: 'string', maxLength: 64, pattern: VERSION_PATTERN } },
  },
  response: { 200: { type: 'object', properties: { update: { type: 'boolean' } } }, ...errorResponses },
} as const;

const checkUpdate: RoutePlugin = async (app, { context }) => {
  const { settings } = context;
  const minimum = settings.minAppVersion === undefined ? undefined : parseVersion(settings.minAppVersion);
  if (settings.minAppVersion !== undefined && !minimum) {
    throw new Error(`MIN_APP_VERSION "${settings.minAppVersion}" is not a version number`);
  }

  app.post<{ Body: { version: string } }>('/check-update', { schema }, async (request) => {
    const installed = parseVersion(request.body.version);
    if (!installed) throw invalid('version', 'invalidFormat');
    return { update: minimum !== undefined && compareVersions(installed, minimum) < 0 };
  });
};

export default checkUpdate;
