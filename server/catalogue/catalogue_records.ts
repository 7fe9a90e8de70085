import type { PackageKind } from './package_kinds';

/**
 * An Oxle as the server keeps it. Image addresses that begin with "{origin}" are sent as
 * absolute addresses on the requester's own origin; all others are sent as they stand.
 */
export interface OxleRecord {
  uuid: string;
  name: string;
  description: string;
  bundle: string;
  version: string;
  downloads: number;
  views: number;
  displayMode: string;
  displayData?: unknown;
  isFeatured: boolean;
  isNormal: boolean;
  createdAt?: string;
  updatedAt?: string;
  image: string;
  bannerImage?: string;
  /** The sample package that "prepare" points at. */
  package: PackageKind;
  /** null: the size in bytes is not sent. */
  rowSize?: null;
  /** Uuids of the categories the Oxle is filed under. */
  categories: string[];
  /** Uuids of the related cards, looked up in the cards seed at request time. */
  cards: string[];
  screenshots: string[];
  apkdScreenshots: string[];
}

export interface CategoryRecord {
  uuid: string;
  name: string;
  displayMode: string;
  isFeatured: boolean;
  isNormal: boolean;
  createdAt?: string;
  updatedAt?: string;
  image?: string;
  children?: CategoryRecord[];
}

export interface CommentRecord {
  uuid: string;
  oxleUuid: string;
  customerUuid: string;
  owner?: string;
  content: string;
  status: string;
  isHidden: boolean;
  isVisible: boolean;
  createdAt: string;
  updatedAt: string;
}

export interface NotificationRecord {
  title?: string;
  description?: string;
  image?: string;
  oxleUuid?: string;
}

/** A home section of the seed; targets are named by uuid and resolved at request time. */
export interface HomeSectionSeed {
  key: string;
  sortOrder?: number;
  info?: unknown;
  items?: Record<string, unknown>[];
  /** Oxles of an Oxles section, by uuid. */
  oxles?: string[];
  /** Cards of a cards section, by uuid. */
  cards?: string[];
}

/** One subscriber's marks, newest first. */
export interface SubscriberMarks {
  favourites: string[];
  notifiable: string[];
  installed: string[];
}

export interface ProblemReport {
  oxleUuid: string;
  customerUuid: string;
  message: string;
  createdAt: string;
}
