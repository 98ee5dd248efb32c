/*
 * Collects uncaught page errors from before navigation, so that one thrown while the root screen
 * loads fails the test.
 */
import { expect, test } from "./fixtures";

test("the application opens on its root screen without errors", async ({ page, dev }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(dev.url);
  await expect(page.getByTestId("app-root")).toBeAttached();
  expect(errors).toEqual([]);
});
