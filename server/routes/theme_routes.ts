import type { FastifyInstance } from 'fastify';
import { API_BASE, type ServerContext } from '../context';

/** The theme data: the seeded object of data/theme.json, without envelope. */
export function themeRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get(`${API_BASE}/theme/data`, async () => ctx.data['theme'] ?? {});
}
