/** The installation packages the stand-in server offers for download, by kind. */
export const PACKAGE_KINDS = ['small', 'medium', 'large', 'unsized', 'broken'] as const;
export type PackageKind = (typeof PACKAGE_KINDS)[number];

export const isPackageKind = (value: unknown): value is PackageKind =>
  typeof value === 'string' && (PACKAGE_KINDS as readonly string[]).includes(value);
