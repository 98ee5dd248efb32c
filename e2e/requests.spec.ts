/*
 * Loads the application against the dev server and judges it by the requests that server recorded,
 * and in the second test also by what the page stores and shows. That test sets its faults before
 * it goes back to home, because going back is what sends the request they are meant for.
 */
import { expect, test } from "./fixtures";
import { openSupplierLinkOverHome, storeAccessToken, visiblePage } from "./support";

const detailsPath = "api/holder/2.0.0/details";

/** Every value the page keeps in its preferences. */
async function storedValues(page: import("@playwright/test").Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`));
}

test.describe("requests to the holder API", () => {
  test("a GET goes out with the JSON accept and content types, as every request does", async ({
    page,
    dev,
  }) => {
    await storeAccessToken(page, await dev.login());
    await page.goto(dev.url);
    await expect(visiblePage(page)).toHaveAttribute("data-route", "HomeRoute", { timeout: 15_000 });
    const gets = (await dev.requests()).filter((request) => request.method === "GET");
    // Without this an empty list would pass the loop below unchecked.
    expect(gets.map((request) => request.path)).toContain(detailsPath);
    for (const request of gets) {
      expect([request.path, request.headers.accept, request.headers["content-type"]]).toEqual([
        request.path,
        "application/json",
        "application/json",
      ]);
    }
  });

  test.describe("as in the shells, whose native requests the page's Content-Security-Policy does not cover", () => {
    // In the browser the policy stops the redirect before the application sees it (csp.spec.ts); here the
    // application's own refusal is under test.
    test.use({ bypassCSP: true });

    test("details that a redirect brings from another host are refused: that holder is neither stored nor shown", async ({
      page,
      dev,
    }) => {
      const top = await openSupplierLinkOverHome(page, dev);
      // Requests recorded up to here are cut off later, so that only those sent after this point
      // count.
      const before = (await dev.requests()).length;
      // The same server under another name is another origin for the page.
      const elsewhere = new URL(dev.url);
      // Only the name changes; the port stays, so the redirected request still reaches this server
      // and appears in its record.
      elsewhere.hostname = "localhost";
      // Both faults name the same path: the first request gets the redirect, the one that follows
      // it gets the foreign holder with status 200.
      await dev.fault({
        path: detailsPath,
        kind: "redirect",
        location: `${elsewhere.origin}/${detailsPath}`,
      });
      await dev.fault({
        path: detailsPath,
        kind: "status",
        status: 200,
        body: {
          id: 990_017,
          photo_id: 990_018,
          name: "Intruder Holder",
          country: "am",
          location: "Yerevan",
          level: "vip",
          last_visit: null,
        },
      });

      // Home's start-up fetches the details once the holder goes back to it.
      await top.getByTestId("app-bar-back").click();
      await expect(top).toHaveAttribute("data-route", "HomeRoute");
      await expect(page.getByText("Something went wrong")).toBeVisible({ timeout: 10_000 });

      const details = (await dev.requests()).slice(before).filter((request) => request.path === detailsPath);
      // The second host shows that the browser did follow the redirect, so the refusal comes after
      // that; a third entry would mean another try.
      expect(details.map((request) => request.headers.host)).toEqual([new URL(dev.url).host, elsewhere.host]);
      const stored = (await storedValues(page)).join("\n");
      // The separators in 990_017 exist only in the source, so the text to look for is 990017.
      for (const foreign of ["Intruder Holder", "990017", "990018", "vip"])
        expect(stored).not.toContain(foreign);
      await expect(page.getByText("Intruder Holder")).toHaveCount(0);
    });
  });
});
