/**
 * The seeded subscribers' sign-in details. data/subscribers.json keeps only scrypt hashes of these
 * passwords; this list is for tests and for signing in by hand on a development server.
 */
export const SEED_ACCOUNTS = [
  { name: 'Layla Al-Harbi', phone: '+966501234567', password: 'layla-2026-pass', subscription: 'active' },
  { name: 'Omar Hassan', phone: '+201001234567', password: 'omar-2026-pass', subscription: 'none' },
  { name: 'Sara Khan', phone: '+971501234567', password: 'sara-2026-pass', subscription: 'expired' },
] as const;
