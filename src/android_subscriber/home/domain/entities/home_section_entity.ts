import { ValueObject } from '../../../../platform/equality';

/** The section kinds the home page has a view for. */
export const HomeSectionKind = {
  banners: 'banners_section',
  title: 'title_section',
  ads: 'ads_section',
  images: 'images_section',
  oxles: 'oxles_section',
  cards: 'cards_section',
} as const;

/** One server-defined section: its kind, position, settings and raw items (read by its view). */
export class HomeSectionEntity extends ValueObject {
  readonly name!: string;
  readonly sortOrder?: number;
  readonly info?: Readonly<Record<string, unknown>>;
  readonly items?: readonly unknown[];

  constructor(props: Omit<HomeSectionEntity, 'equals'>) {
    super();
    Object.assign(this, props);
  }
}
