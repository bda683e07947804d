import { describe, expect, it } from "vitest";
import type { LoginReplyPojo } from "@/pojo/LoginReplyPojo";
import { QuestionnaireGate } from "./QuestionnaireGate";

const reply = (userInfo: LoginReplyPojo["userInfo"]): LoginReplyPojo => ({ token: "t", userInfo });

describe("QuestionnaireGate", () => {
  it.each([
    { userInfo: { token: "t", newUser: true }, due: true },
    { userInfo: { token: "t", newUser: false }, due: false },
    { userInfo: { token: "t", newUser: "true" }, due: false },
    { userInfo: { token: "t" }, due: false },
    { userInfo: undefined, due: false },
  ])(
    "after a login with the user record $userInfo the questionnaire is due: $due, once",
    ({ userInfo, due }) => {
      QuestionnaireGate.noteLogin(reply(userInfo));
      expect(QuestionnaireGate.take()).toBe(due);
      expect(QuestionnaireGate.take()).toBe(false);
    },
  );

  it("a later login of an existing account leaves it due", () => {
    QuestionnaireGate.noteLogin(reply({ newUser: true }));
    QuestionnaireGate.noteLogin(reply({ newUser: false }));
    expect(QuestionnaireGate.take()).toBe(true);
  });
});
