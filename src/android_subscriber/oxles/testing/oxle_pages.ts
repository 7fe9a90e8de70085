// Pages of Oxles for list tests.
import { right } from '../../../platform/either';
import { CategoryEntity } from '../../../shared/domain/entities/category_entity';
import type { OxleEntity } from '../../../shared/domain/entities/oxle_entity';
import { PageMetaEntity } from '../../../shared/domain/entities/page_meta_entity';
import { PageResponseEntity } from '../../../shared/domain/entities/page_response_entity';
import { OxlesIndexEntity } from '../domain/entities/oxles_index_entity';
import { oxleEntity } from './fake_oxles_repository';

/** A page holding one Oxle per uuid (named after it), page `currentPage` of `lastPage`. */
export function oxlePage(uuids: readonly string[], currentPage = 1, lastPage = 1, total = uuids.length): PageResponseEntity<OxleEntity> {
  return new PageResponseEntity({
    data: uuids.map((uuid) => oxleEntity({ uuid, name: `Oxle ${uuid}` })),
    meta: new PageMetaEntity({ currentPage, from: 1, lastPage, perPage: 30, to: uuids.length, total, path: '/oxles/search' }),
  });
}

export const answerPage = (...args: Parameters<typeof oxlePage>) => right(oxlePage(...args));

export const categoryEntity = (uuid: string, name: string, children: readonly { uuid: string; name: string }[] = []): CategoryEntity =>
  new CategoryEntity({ uuid, name, oxlesCount: 3, children: children.map((child) => new CategoryEntity({ ...child, oxlesCount: 1, children: [] })) });

/** The answer of GET /oxles: the first page and a category tree with Games (Puzzle, Racing) and Tools. */
export function indexAnswer(page = oxlePage(['a', 'b'], 1, 3, 90)) {
  return right(
    new OxlesIndexEntity({
      allOxles: page,
      categories: [
        categoryEntity('games', 'Games', [
          { uuid: 'puzzle', name: 'Puzzle' },
          { uuid: 'racing', name: 'Racing' },
        ]),
        categoryEntity('tools', 'Tools'),
      ],
    }),
  );
}
