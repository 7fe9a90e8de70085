/** One page of `items` in the paging record the client reads ("data" and "meta"); a page past the end is empty. */
export function pageOf<T>(items: readonly T[], page: number, perPage: number, path: string): { data: T[]; meta: Record<string, unknown> } {
  const total = items.length;
  const start = (page - 1) * perPage;
  const data = items.slice(start, start + perPage);
  return {
    data,
    meta: {
      current_page: page,
      from: data.length > 0 ? start + 1 : null,
      last_page: Math.max(1, Math.ceil(total / perPage)),
      per_page: perPage,
      to: data.length > 0 ? start + data.length : null,
      total,
      path,
    },
  };
}
