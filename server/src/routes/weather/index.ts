import type { RoutePlugin } from '../../context.js';
import { HttpError, notFound } from '../../http/errors.js';
import { authHeader, errorResponses, idParams } from '../../http/schemas.js';

const schema = {
  tags: ['weather'],
  summary: "Forecast for one of the user's vineyards or a demo vineyard: one-hour and six-hour intervals",
  headers: authHeader,
  params: idParams,
  response: { 200: { type: 'object', additionalProperties: true }, ...errorResponses },
} as const;

const weather: RoutePlugin = async (app, { context }) => {
  const { now } = context;

  app.get<{ Params: { id: number } }>('/weathers/:id', { onRequest: context.sessions.optional, schema }, async (request) => {
    const time = now();
    const found = await context.vineyards(request.params.id, time);
    if (!found || (found.userId !== null && found.userId !== request.session?.userId)) {
      // Without a token only demo vineyards can be asked for; say so rather than "not found".
      if (!request.session) throw new HttpError(401, 'unauthenticated');
      throw notFound();
    }
    try {
      return { data: { weathers: await context.weather.forecast({ lat: found.vineyard.lat, lng: found.vineyard.lng }, time) } };
    } catch (error) {
      request.log.error({ err: error }, 'forecast failed');
      throw new HttpError(502, 'weatherUnavailable');
    }
  });
};

export default weather;
