import type { Page } from 'playwright-core';

/** From any tab of the signed-out app: signs `learner` in by the account tab's form. */
export async function signInByAccountTab(
  page: Page,
  learner: { email: string; password: string },
): Promise<void> {
  await page.getByTestId('tab-account').click();
  await page.getByTestId('open-sign-in').click();
  await page.getByTestId('email-input').fill(learner.email);
  await page.getByTestId('password-input').fill(learner.password);
  await page.getByTestId('sign-in-button').click();
  await page.getByTestId('home-screen').waitFor();
}
