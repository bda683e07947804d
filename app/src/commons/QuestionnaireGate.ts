import type { LoginReplyPojo } from "@/pojo/LoginReplyPojo";

/** Set by a login that created the account; the next main frame with a session takes it. */
let pending = false;

/** Opens the questionnaire once for a new account: the login notes it, the fresh main frame takes it. */
export const QuestionnaireGate = {
  /** Notes a login reply; one whose user record says the login created the account makes the questionnaire due. */
  noteLogin(reply: LoginReplyPojo): void {
    if (reply.userInfo?.newUser === true) pending = true;
  },

  /** Whether the questionnaire is due; answering true once and false afterwards. */
  take(): boolean {
    const due = pending;
    pending = false;
    return due;
  },
};
