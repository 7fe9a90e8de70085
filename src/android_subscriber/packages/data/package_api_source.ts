/*
 * Describes the package and subscription code requests as an abstract class and carries them out
 * over the shared `ApiSource`. Each method names its verb, path and payload and passes on the
 * function that turns the JSON into a model. Nothing is kept between calls, so subscribing with a
 * code sends the code again even after a check.
 */
import { API_BASE_PATH, ApiSource } from '../../../core/network/api_source';
import { endpointPath } from '../../../core/network/url_composition';
import { PageModel } from '../../../shared/data/models/page_model';
import { PackageModel } from '../../../shared/data/models/package_model';
import type { PackageEntity } from '../../../shared/domain/entities/package_entity';
import { PackageURLResultModel } from '../../../shared/data/models/package_url_result_model';
import { SubscriptionCodeCheckResultModel } from './models/subscription_code_check_result_model';

type Body = Readonly<Record<string, unknown>>;

/** The packages and subscription code requests. */
export abstract class PackageAPISource {
  /** GET "/packages". */
  abstract getPackages(query: Body): Promise<PageModel<PackageModel, PackageEntity>>;
  /** POST "/packages/{uuid}", the uuid as one segment. */
  abstract subscribe(uuid: string): Promise<PackageURLResultModel>;
  /** POST "/subscription-codes/check" with {"code"}. */
  abstract checkSubscriptionCode(body: Body): Promise<SubscriptionCodeCheckResultModel>;
  /** POST "/subscription-codes/subscribe" with {"code"}; the answer is not read. */
  abstract subscribeWithCode(body: Body): Promise<void>;
}

/**
 * The base class slot goes to `ApiSource`, so `PackageAPISource` serves as an interface here and
 * `instanceof PackageAPISource` does not hold for an instance.
 */
export class PackageAPISourceImpl extends ApiSource implements PackageAPISource {
  constructor() {
    super(API_BASE_PATH);
  }

  getPackages(query: Body): Promise<PageModel<PackageModel, PackageEntity>> {
    // The arrow is needed because the page reader also takes the model of its items.
    return this.fetchObject({ method: 'GET', path: '/packages', query: { ...query } }, (json) => PageModel.fromJson(json, PackageModel));
  }

  subscribe(uuid: string): Promise<PackageURLResultModel> {
    // `oncePerAction` is set on the two requests that subscribe, and not on the listing or the
    // check.
    return this.fetchObject({ method: 'POST', path: endpointPath`/packages/${uuid}`, oncePerAction: true }, PackageURLResultModel.fromJson);
  }

  checkSubscriptionCode(body: Body): Promise<SubscriptionCodeCheckResultModel> {
    return this.fetchObject({ method: 'POST', path: '/subscription-codes/check', body: { ...body } }, SubscriptionCodeCheckResultModel.fromJson);
  }

  subscribeWithCode(body: Body): Promise<void> {
    return this.fetchNothing({ method: 'POST', path: '/subscription-codes/subscribe', body: { ...body }, oncePerAction: true });
  }
}
