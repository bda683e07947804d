import { expect, type Page, type Response } from "@playwright/test";

/** Whether the login reply says this login created the account. */
export async function createdAccount(loginReply: Response): Promise<boolean> {
  const body = (await loginReply.json()) as { data?: { userInfo?: { newUser?: unknown } } };
  return body.data?.userInfo?.newUser === true;
}

/**
 * After a login has started the app over: a login that created the account shows the questionnaire over
 * the fresh main frame, which "跳过" leaves for a fresh main frame; any other login shows none.
 */
export async function passQuestionnaire(page: Page, newUser: boolean): Promise<void> {
  const questionnaire = page.locator(".QuestionPage");
  if (newUser) {
    await expect(questionnaire.getByRole("heading", { name: "你的性别" })).toBeVisible();
    await questionnaire.getByRole("button", { name: "跳过" }).click();
  }
  await expect(questionnaire).toHaveCount(0);
}
