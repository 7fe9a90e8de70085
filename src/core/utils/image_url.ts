import { injector } from '../../platform/injector';
import { AppConfig } from '../config/app_config';

function baseUrl(): string {
  return injector.get(AppConfig).getBaseURL();
}

/** The base URL and the address joined by exactly one "/", whatever either side brings. */
export function prefixBaseUrl(address: string, base: string = baseUrl()): string {
  return `${base.replace(/\/+$/, '')}/${address.replace(/^\/+/, '')}`;
}

/**
 * The address to load a server image from: one that begins with "http" as it stands, any other
 * relative to the configured base URL.
 */
export function imageUrl(address: string, base?: string): string {
  if (address.startsWith('http')) return address;
  return prefixBaseUrl(address, base ?? baseUrl());
}
