import { ValueObject } from '../../../platform/equality';
import type { OrderEntity } from '../../../shared/domain/entities/order_entity';
import type { PageResponseEntity } from '../../../shared/domain/entities/page_response_entity';

type Fields = Omit<OrdersIndexState, 'equals' | 'copyWith' | 'items' | 'isEmpty'>;

export interface OrdersIndexCopy {
  readonly isLoading?: boolean;
  readonly isLoadingMore?: boolean;
  readonly orders?: PageResponseEntity<OrderEntity>;
  readonly selectedStatus?: string;
  readonly errorMessage?: string;
  readonly clearError?: boolean;
  readonly clearSelectedStatus?: boolean;
}

export class OrdersIndexState extends ValueObject {
  readonly isLoading: boolean = false;
  readonly isLoadingMore: boolean = false;
  /** The orders loaded so far, with the meta of the last page read. */
  readonly orders?: PageResponseEntity<OrderEntity>;
  /** Sent as "status" when not empty. */
  readonly selectedStatus?: string;
  /** One-shot, already display text. */
  readonly errorMessage?: string;

  constructor(fields: Partial<Fields> = {}) {
    super();
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) Object.assign(this, { [key]: value });
    }
  }

  get items(): readonly OrderEntity[] {
    return this.orders?.data ?? [];
  }

  /** Nothing to show once no load runs. */
  get isEmpty(): boolean {
    return !this.isLoading && this.items.length === 0;
  }

  /** Every copy that does not name a message drops it. */
  copyWith(copy: OrdersIndexCopy = {}): OrdersIndexState {
    return new OrdersIndexState({
      isLoading: copy.isLoading ?? this.isLoading,
      isLoadingMore: copy.isLoadingMore ?? this.isLoadingMore,
      orders: copy.orders ?? this.orders,
      selectedStatus: copy.clearSelectedStatus ? undefined : (copy.selectedStatus ?? this.selectedStatus),
      errorMessage: copy.clearError ? undefined : copy.errorMessage,
    });
  }
}
