import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';

/**
 * The stand-in for the IP geolocation service: the client's default setting asks this server.
 * The code is lower case on purpose; the client upper-cases what it gets.
 */
export function geoRoutes(app: FastifyInstance, _ctx: ServerContext): void {
  app.get('/json/', async () => ({ countryCode: 'sa' }));
}
