import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

const shownRoute = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

async function openLogin(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(shownRoute(page, "LoginPhoneRoute")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("loginCheckbox").first()).toBeVisible();
}

async function postControl(page: Page, url: string, path: string, data: unknown): Promise<void> {
  const response = await page.request.post(`${url}__dev/${path}`, { data });
  expect(response.ok()).toBe(true);
}

test("a Belarusian number typed through the mask gets a code; a wrong code is refused, the right one logs in", async ({
  page,
  dev,
}) => {
  await postControl(page, dev.url, "holder", { smsCode: "1234" });
  await openLogin(page, dev.url);
  const field = page.getByTestId("phoneInput-field");
  await expect(field).toHaveAttribute("placeholder", "(**) ***-**-**");
  await field.pressSequentially("291234567");
  await expect(field).toHaveValue("(29) 123-45-67");
  const next = page.getByTestId("goToConfirmSmsScreen");
  await expect(next).toHaveAttribute("aria-disabled", "true");
  await page.getByTestId("loginCheckbox").first().click();
  await expect(next).not.toHaveAttribute("aria-disabled", "true");
  await next.click();

  await expect(shownRoute(page, "ConfirmSmsCodeRoute")).toBeVisible();
  await expect(
    page.getByText("Send sms again in 1:00").or(page.getByText("Send sms again in 0:59")),
  ).toBeVisible();
  await expect(page.getByTestId("sendSmsAgain")).toBeDisabled();
  const code = page.getByTestId("smsInput").locator("input");
  await code.pressSequentially("4321");
  await expect(page.getByText("Wrong code.")).toBeVisible();
  await code.fill("");
  await code.pressSequentially("1234");
  await expect(shownRoute(page, "ConfirmSmsCodeRoute")).toHaveCount(0, { timeout: 10_000 });
});

test("another country shows its mask and takes its own number", async ({ page, dev }) => {
  await openLogin(page, dev.url);
  await page.getByTestId("countryCodeMenu").click();
  await page.getByTestId("phoneCode-RU").click();
  const field = page.getByTestId("phoneInput-field");
  await expect(field).toHaveAttribute("placeholder", "(***) ***-**-**");
  await field.pressSequentially("9123456789");
  await expect(field).toHaveValue("(912) 345-67-89");
  await expect(page.getByTestId("loginCheckbox").first()).toBeVisible();
  await page.getByTestId("loginCheckbox").first().click();
  await expect(page.getByTestId("goToConfirmSmsScreen")).not.toHaveAttribute("aria-disabled", "true");
});

test("a locked login leads to the too-many-tries screen", async ({ page, dev }) => {
  await openLogin(page, dev.url);
  await postControl(page, dev.url, "login-scenario", { scenario: "too_many_tries" });
  await page.getByTestId("phoneInput-field").pressSequentially("291234567");
  await page.getByTestId("loginCheckbox").first().click();
  await page.getByTestId("goToConfirmSmsScreen").click();
  await expect(shownRoute(page, "TooManyLoginTriesRoute")).toBeVisible();
});
