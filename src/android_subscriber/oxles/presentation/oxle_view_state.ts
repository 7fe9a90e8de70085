import { ValueObject } from '../../../platform/equality';
import type { OxleCommentEntity } from '../../../shared/domain/entities/oxle_comment_entity';
import type { OxleEntity } from '../../../shared/domain/entities/oxle_entity';
import type { PageResponseEntity } from '../../../shared/domain/entities/page_response_entity';

/** The Oxle page's two lower tabs, in this order. */
export const OxleViewTab = { comments: 'comments', reportProblem: 'reportProblem' } as const;
export type OxleViewTab = (typeof OxleViewTab)[keyof typeof OxleViewTab];

export class OxleViewStateInitial extends ValueObject {
  readonly kind = 'initial';
}

export class OxleViewStateLoading extends ValueObject {
  readonly kind = 'loading';
}

export class OxleViewStateFailure extends ValueObject {
  readonly kind = 'failure';

  /** Already in display form. */
  constructor(readonly message: string) {
    super();
  }
}

type LoadedFields = Omit<OxleViewStateLoaded, 'kind' | 'equals' | 'copyWith'>;

/** The loaded Oxle with its comments, the page's flags and its one-shot messages. */
export class OxleViewStateLoaded extends ValueObject {
  readonly kind = 'loaded';
  readonly oxle!: OxleEntity;
  readonly comments: PageResponseEntity<OxleCommentEntity> | null = null;
  readonly selectedTab: OxleViewTab = OxleViewTab.comments;
  readonly isLoadingComments: boolean = false;
  readonly isLoadingMoreComments: boolean = false;
  readonly isSubmittingComment: boolean = false;
  readonly isSubmittingProblem: boolean = false;
  readonly isNotificationEnabled: boolean = false;
  readonly isTogglingNotification: boolean = false;
  readonly isFavourite: boolean = false;
  readonly isTogglingFavourite: boolean = false;
  readonly currentScreenshotIndex: number = 0;
  /** Already in display form. */
  readonly errorMessage: string | null = null;
  /** A localisation key. */
  readonly successMessage: string | null = null;

  constructor(fields: Partial<LoadedFields> & Pick<LoadedFields, 'oxle'>) {
    super();
    Object.assign(this, fields);
  }

  /** The first loaded state of an Oxle: its two marks as it was loaded, everything else at rest. */
  static of(oxle: OxleEntity): OxleViewStateLoaded {
    return new OxleViewStateLoaded({ oxle, isFavourite: oxle.isFavourite, isNotificationEnabled: oxle.isNotifiable });
  }

  copyWith(changes: Partial<LoadedFields>): OxleViewStateLoaded {
    const { kind: _kind, ...fields } = this;
    return new OxleViewStateLoaded({ ...fields, ...changes });
  }
}

export type OxleViewState = OxleViewStateInitial | OxleViewStateLoading | OxleViewStateLoaded | OxleViewStateFailure;
