import type { FastifyInstance } from 'fastify';
import { API_BASE, type ServerContext } from '../context';
import { readSeed } from '../seed';

/** The theme data: the seeded object of data/theme.json, without envelope. */
export function themeRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const theme = readSeed(ctx.data, 'theme', (value, at) => at.object(value), {});
  app.get(`${API_BASE}/theme/data`, async () => theme);
}
