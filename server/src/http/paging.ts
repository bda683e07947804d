/** The paging request of the paged endpoints: page number from 1 and records per page. */
export interface PageQuery {
  current: number;
  size: number;
}

/** Largest page the server hands out at once. */
export const maxPageSize = 100;

/** Query schema of a paged endpoint: `current` and `size`, 1 and 10 when absent. */
export const pageQuerySchema = {
  type: "object",
  properties: {
    current: { type: "integer", minimum: 1, maximum: 1_000_000, default: 1 },
    size: { type: "integer", minimum: 1, maximum: maxPageSize, default: 10 },
  },
} as const;

/** JSON schema of a paged reply whose records follow `item`. */
export function pagedReplySchema<const S extends object>(item: S) {
  return {
    type: "object",
    required: ["records", "current", "size", "total"],
    properties: {
      records: { type: "array", items: item },
      current: { type: "integer" },
      size: { type: "integer" },
      total: { type: "integer" },
    },
  } as const;
}

/** Rows to skip before the requested page. */
export function pageOffset(page: PageQuery): number {
  return (page.current - 1) * page.size;
}

/** A paged reply: the page's records, where it lies, and how many records there are in all. */
export function pagedReply<T>(records: T[], page: PageQuery, total: number) {
  return { records, current: page.current, size: page.size, total };
}
