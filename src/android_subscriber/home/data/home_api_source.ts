/*
 * Fetches the home content and the notification pages with GET requests under `API_BASE_PATH` and
 * turns the JSON into models. The abstract class is the contract; its implementation leaves
 * sending and decoding to the inherited `fetchObject`.
 */
import { API_BASE_PATH, ApiSource } from '../../../core/network/api_source';
import { PageModel } from '../../../shared/data/models/page_model';
import type { HomeQuery } from '../domain/home_repository';
import type { NotificationEntity } from '../domain/entities/notification_entity';
import { HomeModel } from './models/home_model';
import { NotificationModel } from './models/notification_model';

export type NotificationPage = PageModel<NotificationModel, NotificationEntity>;

/** The home and notifications requests. */
export abstract class HomeAPISource {
  abstract getHome(query: HomeQuery): Promise<HomeModel>;
  abstract getNotifications(query: HomeQuery): Promise<NotificationPage>;
}

export class HomeAPISourceImpl extends ApiSource implements HomeAPISource {
  constructor() {
    super(API_BASE_PATH);
  }

  /** The query is never sent. */
  getHome(_query: HomeQuery): Promise<HomeModel> {
    return this.fetchObject({ method: 'GET', path: '/home' }, HomeModel.fromJson);
  }

  getNotifications(query: HomeQuery): Promise<NotificationPage> {
    // The query goes out as given, so `{ page: '2' }` becomes `page=2`. `PageModel` reads the
    // paging, and `NotificationModel` is handed over for the rows.
    return this.fetchObject({ method: 'GET', path: '/notifications', query }, (json) => PageModel.fromJson(json, NotificationModel));
  }
}
