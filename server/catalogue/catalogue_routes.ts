import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { categoryRoutes } from './category_routes';
import { homeRoutes } from './home_routes';
import { oxleRoutes } from './oxle_routes';
import { samplePackages } from './sample_packages';

/** The store catalogue: Oxles, Oxle categories, home and notifications: the subscriber's routes. */
export function catalogueRoutes(app: FastifyInstance, ctx: ServerContext): void {
  oxleRoutes(app, ctx);
  categoryRoutes(app, ctx);
  homeRoutes(app, ctx);
}

/** The sample installation packages, downloaded from the address "prepare" hands out, which carries its grant. */
export function samplePackageRoutes(app: FastifyInstance, ctx: ServerContext): void {
  samplePackages(app, ctx);
}
