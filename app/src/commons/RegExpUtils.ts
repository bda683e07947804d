/** A mainland mobile number: 11 digits beginning with 13 to 19. */
const PHONE_PATTERN = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

/** Checks and masks phone numbers. */
export const RegExpUtils = {
  /** True when `text` is a mainland mobile number. */
  phoneCheck(text: string): boolean {
    return PHONE_PATTERN.test(text);
  },

  /** Masks the first run of four digits that starts at index 3 or later with "****" ("138****8000"). */
  phoneHide(text: string): string {
    const match = /\d{4}/.exec(text.slice(3));
    if (match === null) return text;
    const start = 3 + match.index;
    return `${text.slice(0, start)}****${text.slice(start + 4)}`;
  },
};
