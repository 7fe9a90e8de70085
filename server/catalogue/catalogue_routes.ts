import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { categoryRoutes } from './category_routes';
import { homeRoutes } from './home_routes';
import { oxleRoutes } from './oxle_routes';
import { samplePackages } from './sample_packages';

/** The store catalogue: Oxles, Oxle categories, home, notifications and the sample packages. */
export function catalogueRoutes(app: FastifyInstance, ctx: ServerContext): void {
  oxleRoutes(app, ctx);
  categoryRoutes(app, ctx);
  homeRoutes(app, ctx);
  samplePackages(app);
}
