import * as v from "valibot";

/** Decoder of the replies whose data no caller reads: any payload, including none, is accepted. */
export const IgnoredReply = v.unknown();
