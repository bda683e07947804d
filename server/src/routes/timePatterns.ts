/** "yyyy-MM-dd HH:mm:ss" with a real month, day, hour, minute and second. */
export const dateTimePattern =
  "^[0-9]{4}-(0[1-9]|1[0-2])-(0[1-9]|[12][0-9]|3[01]) ([01][0-9]|2[0-3]):[0-5][0-9]:[0-5][0-9]$";

/** "yyyy-MM-dd" with a real month and day number. */
export const datePattern = "^[0-9]{4}-(0[1-9]|1[0-2])-(0[1-9]|[12][0-9]|3[01])$";
