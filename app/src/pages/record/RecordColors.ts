/** The light blue-grey background of the records screens. */
export const RECORD_BACKGROUND = "#f3f5f9";
