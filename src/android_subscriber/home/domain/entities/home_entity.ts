import { ValueObject } from '../../../../platform/equality';
import type { HomeSectionEntity } from './home_section_entity';

/** The home answer: its sections in the answer's order and the bell's count. */
export class HomeEntity extends ValueObject {
  readonly sections!: readonly HomeSectionEntity[];
  readonly notificationsCount!: number;

  constructor(props: Omit<HomeEntity, 'equals'>) {
    super();
    Object.assign(this, props);
  }
}
