import type { FastifyInstance } from 'fastify';
import fastifyHelmet from '@fastify/helmet';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The origin of an address, or undefined for one that does not parse. */
function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * The API and geolocation origins that the built client's assets/config.json names beside this
 * server: "https://<domain>" and the origin of "geolocationUrl".
 */
export function configuredOrigins(distDir: string | undefined): string[] {
  if (distDir === undefined) return [];
  let config: unknown;
  try {
    config = JSON.parse(readFileSync(join(distDir, 'assets', 'config.json'), 'utf8'));
  } catch {
    return [];
  }
  if (typeof config !== 'object' || config === null) return [];
  const { domain, geolocationUrl } = config as Record<string, unknown>;
  const origins = [
    typeof domain === 'string' && domain.trim() !== '' ? originOf(`https://${domain.trim()}`) : undefined,
    typeof geolocationUrl === 'string' && geolocationUrl.trim() !== '' ? originOf(geolocationUrl.trim()) : undefined,
  ];
  return origins.filter((origin): origin is string => origin !== undefined);
}

/** Loopback servers on any port: the client may be built for another loopback address than the page's. */
const LOOPBACK_SOURCES = ['http://127.0.0.1:*', 'http://localhost:*'];

/**
 * Security headers on every answer: a content security policy that the client meets (its own
 * scripts only; inline styles, which the UI toolkit sets; images from anywhere over https),
 * "nosniff", and no framing. Resources may be read cross-origin, as the Android shell and the
 * development client load the server's images from another origin.
 */
export async function securityHeaders(app: FastifyInstance, distDir: string | undefined): Promise<void> {
  const api = [...LOOPBACK_SOURCES, ...configuredOrigins(distDir)];
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', 'https:', ...api],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", ...api],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    frameguard: { action: 'deny' },
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // The stand-in server speaks plain HTTP on loopback.
    strictTransportSecurity: false,
  });
}
