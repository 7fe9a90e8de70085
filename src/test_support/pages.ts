// Page bodies for holder tests: items with a page meta.
import { PageMetaEntity } from '../shared/domain/entities/page_meta_entity';
import { PageResponseEntity } from '../shared/domain/entities/page_response_entity';

/** Page `currentPage` of `lastPage`, holding `data`. */
export function pageBody<E>(data: readonly E[], currentPage = 1, lastPage = 1, total = data.length): PageResponseEntity<E> {
  const meta = new PageMetaEntity({ currentPage, from: 1, lastPage, perPage: data.length, to: data.length, total, path: '' });
  return new PageResponseEntity<E>({ data, meta });
}
