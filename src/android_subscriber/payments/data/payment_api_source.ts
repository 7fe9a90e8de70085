/*
 * Reads the payments endpoint and turns each JSON answer into a typed page of payment models.
 */
import { API_BASE_PATH, ApiSource } from '../../../core/network/api_source';
import { PageModel } from '../../../shared/data/models/page_model';
import { PaymentModel } from '../../../shared/data/models/payment_model';
import type { PaymentEntity } from '../../../shared/domain/entities/payment_entity';

type Query = Readonly<Record<string, unknown>>;

/** The subscriber's payments, page by page. */
export abstract class PaymentAPISource {
  /** GET "/" under ".../payments". */
  abstract getAll(query: Query): Promise<PageModel<PaymentModel, PaymentEntity>>;
}

export class PaymentAPISourceImpl extends ApiSource implements PaymentAPISource {
  constructor() {
    super(`${API_BASE_PATH}/payments`);
  }

  getAll(query: Query): Promise<PageModel<PaymentModel, PaymentEntity>> {
    // The query is copied, so the caller's read-only object is not handed on. The callback tells
    // the generic page how to read its items.
    return this.fetchObject({ method: 'GET', path: '/', query: { ...query } }, (json) => PageModel.fromJson(json, PaymentModel));
  }
}
