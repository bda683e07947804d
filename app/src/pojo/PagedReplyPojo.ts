import * as v from "valibot";
import { integer, integerOr, listOr, maybe } from "@/pojo/PojoFields";

/** Decoder of a paged reply whose `records` are decoded with `item`. */
export function pagedReplySchema<TItem extends v.GenericSchema>(item: TItem) {
  return v.object({
    records: listOr(item),
    /** Missing `current` or `size` means the server gave no paging: nothing more is asked for. */
    current: maybe(integer),
    size: maybe(integer),
    /** Number of records on the server. */
    total: integerOr(0),
  });
}

/** A paged reply: one page of records and where it lies among all of them. */
export interface PagedReplyPojo<T> {
  records: T[];
  current?: number | undefined;
  size?: number | undefined;
  total: number;
}
