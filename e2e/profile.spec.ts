/*
 * Drives the profile, notification, support and information screens in a browser against a
 * development server whose data and failures the tests set themselves. Server data, the link
 * recorder and the stored token are put in place before the application opens, while faults meant
 * for a later request wait until start-up is over. Taps then move between pages, with data-route
 * on the visible page telling which one has been reached. Results are read from the screen, from
 * the server's request log or from the recorded links. The last group repeats some of the paths in
 * a small viewport, where scrolling matters.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  appBarTitle,
  openProfile,
  postControl,
  recordOpenedLinks,
  scrollIntoViewByWheel,
  squeezed,
  stackPages,
  storeAccessToken,
  takePhoto,
  visiblePage,
} from "./support";

const api = "api/holder/2.0.0";

/**
 * Bound to the visible page because pages underneath stay in the stack; a page-wide locator could
 * mix their rows into the list.
 */
const menuTitles = (page: Page) => visiblePage(page).locator(".option-button__title");
const menuSubtitles = (page: Page) => visiblePage(page).locator(".option-button__subtitle");

test.describe("the profile", () => {
  test.use({ timezoneId: "Europe/Minsk" });

  test("shows the photo, the name and the level above the menu, and each entry leads to its screen", async ({
    page,
    dev,
  }) => {
    await openProfile(page, dev);
    await expect(appBarTitle(page)).toHaveText("Profile");
    const profile = visiblePage(page);
    await expect(profile.getByTestId("profileImagePicture")).toHaveAttribute("src", /\/media\/photos\//);
    await expect(profile.getByTestId("userName")).toHaveText("Alesia Kavalenka");
    await expect(profile.getByTestId("membershipLevel")).toHaveText("Gold");
    // An array makes toHaveText check the number and order of the rows too, so a new, missing or
    // moved menu entry fails here.
    await expect(menuTitles(page)).toHaveText([
      "Notifications",
      "Edit profile",
      "Change Language",
      "Select Server",
      "Technical support",
      "Information",
    ]);
    await expect(menuSubtitles(page)).toHaveText([
      "Technical Notices",
      "Change Photo",
      "Русский, English, Հայերեն, Беларуская",
      "Used in case of problems",
      "Contact Quorbel",
      "Legal documents",
    ]);
    await expect(profile.getByTestId("tab-ProfileRoute")).toHaveAttribute("aria-current", "page");

    // Each round ends by waiting for ProfileRoute, so the next entry is looked up on the menu and
    // not on the page being left.
    for (const [entry, route] of [
      ["goToNotifications", "NotificationsRoute"],
      ["goToEditProfile", "EditProfileRoute"],
      ["goToLanguageSettings", "ChangeLanguageRoute"],
      ["goToServerSettings", "ChangeServerRoute"],
      ["goToContacts", "ContactsRoute"],
      ["goToInformation", "InfoRoute"],
    ] as const) {
      await visiblePage(page).getByTestId(entry).click();
      await expect(visiblePage(page)).toHaveAttribute("data-route", route);
      await visiblePage(page).getByTestId("app-bar-back").click();
      await expect(visiblePage(page)).toHaveAttribute("data-route", "ProfileRoute");
    }
  });

  test("a failed photo request says so and leaves no avatar; the name and level still show", async ({
    page,
    dev,
  }) => {
    // The token is handed over before the first load, so the application starts on the home screen
    // and skips the login.
    await storeAccessToken(page, await dev.login());
    await page.goto(dev.url);
    await expect(visiblePage(page)).toHaveAttribute("data-route", "HomeRoute", { timeout: 15_000 });
    // The home screen's start-up fetches the details, then the state.
    await expect.poll(async () => (await dev.requests()).map((r) => r.path).at(-1)).toBe(`${api}/state`);
    // Set only after the start-up requests, so the name and level are already loaded and the
    // failure falls on the request made when the profile tab opens. A fault set earlier would hit
    // the home screen's own details request.
    await dev.fault({ path: `${api}/details`, method: "GET", kind: "status", status: 500 });
    await visiblePage(page).getByTestId("tab-ProfileRoute").click();
    const dialog = page.getByTestId("commonPlatformSpecificDialog");
    await expect(dialog).toContainText("Error when loading profile data");
    await expect(dialog).toContainText("Error might be caused by unstable or low connection");
    await expect(page.getByTestId("platformSpecificDialogOk")).toHaveText("Continue");
    await page.getByTestId("platformSpecificDialogOk").click();
    const profile = visiblePage(page);
    await expect(profile.getByTestId("profileImage")).toHaveCount(0);
    await expect(profile.getByTestId("userName")).toHaveText("Alesia Kavalenka");
    await expect(profile.getByTestId("membershipLevel")).toHaveText("Gold");
  });

  test("a language chosen from the profile returns to the profile, which then speaks it", async ({
    page,
    dev,
  }) => {
    await openProfile(page, dev);
    await visiblePage(page).getByTestId("goToLanguageSettings").click();
    await visiblePage(page).getByTestId("language-ru").click();
    await expect(visiblePage(page)).toHaveAttribute("data-route", "ProfileRoute");
    await expect(appBarTitle(page)).toHaveText("Профиль");
  });

  test("the editor uploads a photo from the camera; the server's state then carries the holder home, and the profile shows the new photo", async ({
    page,
    dev,
  }) => {
    await page.context().grantPermissions(["camera"]);
    const profile = await openProfile(page, dev);
    // Kept for the comparison at the end: the old and the new photo both match the /media/photos/
    // pattern, so the pattern alone could not tell that the picture changed.
    const before = await profile.getByTestId("profileImagePicture").getAttribute("src");
    await profile.getByTestId("goToEditProfile").click();
    const editor = visiblePage(page);
    await expect(editor).toHaveAttribute("data-route", "EditProfileRoute");
    await expect(appBarTitle(page)).toHaveText("Edit profile");
    await expect(editor.locator(".option-button__title")).toHaveText("Change profile photo");
    // The editor marks the home tab as current although it was opened from the profile; the
    // consent screen at the end of the information test does the same.
    await expect(editor.getByTestId("tab-HomeRoute")).toHaveAttribute("aria-current", "page");
    // The group is as high as its one row, not the whole page.
    expect((await editor.getByTestId("editProfileScreen").boundingBox())?.height).toBe(
      (await editor.getByTestId("editPhoto").boundingBox())?.height,
    );

    await takePhoto(page, "editPhoto");
    // Both paths are compared as one ordered list, so the poll settles only when a single upload
    // answered 201 is followed by a single report answered 200. Other requests in the log are
    // filtered out.
    await expect
      .poll(async () =>
        (await dev.requests())
          .filter((r) => r.path === `${api}/photos` || r.path === `${api}/visit/anti_fraud_setup`)
          .map((r) => `${r.path} ${r.status}`),
      )
      .toEqual([`${api}/photos 201`, `${api}/visit/anti_fraud_setup 200`]);
    // The answer to the passed check carries the state, which allows only the visit screens.
    await expect(visiblePage(page)).toHaveAttribute("data-route", "HomeRoute");
    await visiblePage(page).getByTestId("tab-ProfileRoute").click();
    const after = visiblePage(page).getByTestId("profileImagePicture");
    // This assertion retries until the picture has a server address; the getAttribute below reads
    // the value just once and needs that wait before it.
    await expect(after).toHaveAttribute("src", /\/media\/photos\//);
    expect(await after.getAttribute("src")).not.toBe(before);
  });

  test("a photo whose passed check could not be reported shows on the profile from the device", async ({
    page,
    dev,
  }) => {
    await page.context().grantPermissions(["camera"]);
    await openProfile(page, dev);
    // Only the report of the check fails; the request to the photos path has no fault, so the
    // picture itself can still be uploaded.
    await dev.fault({ path: `${api}/visit/anti_fraud_setup`, method: "POST", kind: "status", status: 500 });
    await visiblePage(page).getByTestId("goToEditProfile").click();
    await takePhoto(page, "editPhoto");
    const dialog = page.getByTestId("uploadingPhotoDialog");
    await expect(dialog).toContainText("Error occurred while uploading photo", { timeout: 15_000 });
    await dialog.getByTestId("uploadingPhotoDialog-close").click();
    await visiblePage(page).getByTestId("app-bar-back").click();
    await expect(visiblePage(page)).toHaveAttribute("data-route", "ProfileRoute");
    // A blob: address is made inside the browser from local data, so it shows that the picture did
    // not come from the server's /media/photos/.
    await expect(visiblePage(page).getByTestId("profileImagePicture")).toHaveAttribute("src", /^blob:/);
  });
});

test.describe("the notifications", () => {
  // The calendar day of a moment can change with the time zone, so a fixed zone keeps the expected
  // 17.03.2025 independent of the machine running the test.
  test.use({ timezoneId: "Europe/Minsk" });

  // The hyphen in the prefix matters: it matches rows such as notification-n-23 but not
  // notificationsScreen or notificationText.
  const entries = (page: Page) => visiblePage(page).locator("[data-testid^='notification-']");
  // Gives the page numbers in the order they were asked for, failed requests included, so a
  // repeated number shows a retry.
  const pagesAsked = async (dev: {
    requests(): Promise<{ path: string; query: Record<string, string> }[]>;
  }) => (await dev.requests()).filter((r) => r.path === `${api}/notifications`).map((r) => r.query.page);

  test("come a page at a time; a failed page is asked for again; an empty page ends show more", async ({
    page,
    dev,
  }) => {
    await openProfile(page, dev);
    await visiblePage(page).getByTestId("goToNotifications").click();
    await expect(appBarTitle(page)).toHaveText("Notifications");
    await expect(entries(page)).toHaveCount(10);
    await expect(entries(page).first().locator(".option-button__title")).toHaveText("New facility in Minsk");
    // n-19 has no title.
    await expect(
      visiblePage(page).getByTestId("notification-n-19").locator(".option-button__title"),
    ).toHaveText("");

    // Without times the fault is used up by one request: the next tap on show more asks for page 2
    // again and gets it.
    await dev.fault({ path: `${api}/notifications`, method: "GET", kind: "status", status: 500 });
    await visiblePage(page).getByTestId("showMore").click();
    const dialog = page.getByTestId("commonPlatformSpecificDialog");
    await expect(dialog).toContainText("Something went wrong");
    await page.getByTestId("platformSpecificDialogOk").click();
    await expect(entries(page)).toHaveCount(10);

    // The failed attempt must not move the page number on. If it did, this tap would ask for page
    // 3 and the ten rows of page 2 would never appear.
    await visiblePage(page).getByTestId("showMore").click();
    await expect(entries(page)).toHaveCount(20);
    await visiblePage(page).getByTestId("showMore").click();
    // The 23 notifications come as 10, 10 and 3. The short third page does not end the list; show
    // more stays until page 4 comes back empty.
    await expect(entries(page)).toHaveCount(23);
    await visiblePage(page).getByTestId("showMore").click();
    // Waiting for the request for page 4 comes first, because the check for no spinner could
    // otherwise pass before that request had even begun.
    await expect.poll(() => pagesAsked(dev)).toEqual(["1", "2", "2", "3", "4"]);
    await expect(visiblePage(page).locator("ion-spinner")).toHaveCount(0);
    await expect(visiblePage(page).getByTestId("showMore")).toHaveCount(0);
    await expect(entries(page)).toHaveCount(23);

    // Reopened, the list asks again for the page it had reached.
    await visiblePage(page).getByTestId("app-bar-back").click();
    await visiblePage(page).getByTestId("goToNotifications").click();
    await expect(entries(page)).toHaveCount(23);
    // Just one more request, for page 4, and still 23 rows: the pages loaded earlier were kept
    // while the screen was closed, and page 1 is not fetched again.
    await expect.poll(() => pagesAsked(dev)).toEqual(["1", "2", "2", "3", "4", "4"]);
  });

  test("none at all say that the list is empty", async ({ page, dev }) => {
    // Emptied before the application opens, so no list loaded earlier can be shown. dev.url
    // already ends in a slash, hence none before __dev.
    await page.request.delete(`${dev.url}__dev/notifications`);
    await openProfile(page, dev);
    await visiblePage(page).getByTestId("goToNotifications").click();
    // A plain string must match the whole text of the screen, so a leftover row or show more label
    // would fail this too.
    await expect(visiblePage(page).getByTestId("notificationsScreen")).toHaveText("Empty list");
  });

  test("a notification shows its text, links and date, is marked read, and opens a link without a scheme on https", async ({
    page,
    dev,
  }) => {
    // Recording has to be in place before the application opens. The returned function is called
    // later and gives the addresses opened so far, in the order of the taps.
    const opened = await recordOpenedLinks(page);
    await openProfile(page, dev);
    await visiblePage(page).getByTestId("goToNotifications").click();
    const unread = visiblePage(page).getByTestId("notification-n-23").locator(".option-button-icon");
    // The icon's colour is how the read state is observed: blue here while unread, grey once the
    // list has been loaded again.
    await expect(unread).toHaveCSS("background-color", "rgb(43, 108, 238)");
    await visiblePage(page).getByTestId("notification-n-23").click();

    const detail = visiblePage(page);
    await expect(detail).toHaveAttribute("data-route", "NotificationRoute");
    await expect(appBarTitle(page)).toHaveText("Notification");
    await expect(detail.getByTestId("notificationText")).toContainText("New facility in Minsk");
    await expect(detail.getByTestId("notificationText")).toContainText(
      "Details at quorbel.example/news/forma",
    );
    await expect(detail.getByTestId("notificationLinks")).toContainText("Links to related resources");
    await expect(detail.getByTestId("notificationLinksFirst")).toHaveText("quorbel.example/news/forma");
    await expect(detail.getByTestId("notificationDate")).toContainText("Date of receipt of notification");
    await expect(detail.getByTestId("notificationDate")).toContainText("17.03.2025");
    // Uses toContain because the log may hold other POST requests. Waiting for the 204 also makes
    // sure that the server has stored the mark before the list is reopened below.
    await expect
      .poll(async () =>
        (await dev.requests()).filter((r) => r.method === "POST").map((r) => `${r.path} ${r.status}`),
      )
      .toContain(`${api}/notifications/n-23/read 204`);

    await detail.getByTestId("notificationLinksFirst").click();
    expect(await opened()).toEqual(["https://quorbel.example/news/forma"]);

    // The list draws the read mark once it loads again.
    await detail.getByTestId("app-bar-back").click();
    // The second step back closes the list itself, and reopening it triggers the load. Only the
    // first page was fetched here, so the page asked for again is the one holding n-23.
    await visiblePage(page).getByTestId("app-bar-back").click();
    await visiblePage(page).getByTestId("goToNotifications").click();
    await expect(visiblePage(page).getByTestId("notification-n-23").locator(".option-button-icon")).toHaveCSS(
      "background-color",
      "rgb(187, 190, 195)",
    );
  });

  test("two addresses in the content unfold from the first, and a failed read mark leaves the notification shown", async ({
    page,
    dev,
  }) => {
    const opened = await recordOpenedLinks(page);
    await dev.fault({ path: `${api}/notifications/n-16/read`, method: "POST", kind: "status", status: 500 });
    await openProfile(page, dev);
    await visiblePage(page).getByTestId("goToNotifications").click();
    await visiblePage(page).getByTestId("notification-n-16").click();
    const detail = visiblePage(page);
    await expect(detail.getByTestId("notificationText")).toContainText("Survey");
    await expect(detail.getByTestId("notificationLinksFirst")).toHaveText("https://quorbel.example/survey");
    await detail.getByTestId("notificationLinksArrow").click();
    const links = detail.locator(".clickable-texts__item");
    await expect(links).toHaveText(["https://quorbel.example/survey", "https://quorbel.example/survey/faq"]);
    await links.nth(1).click();
    expect(await opened()).toEqual(["https://quorbel.example/survey/faq"]);
    // A failed read mark stays silent, unlike a failed page of the list, which brings up this same
    // dialog.
    await expect(page.getByTestId("commonPlatformSpecificDialog")).toHaveCount(0);
    await expect(detail.getByTestId("notificationText")).toContainText("Survey");
  });

  test("a tapped push message opens its notification", async ({ page, dev }) => {
    await openProfile(page, dev);
    // Published first because the push message below carries only the id; the title expected on
    // the screen is not in the message and has to come from the server.
    const published = await (
      await page.request.post(`${dev.url}__dev/notifications`, {
        data: { title: "Pool reopened", content: "Aqua Minsk is open again." },
      })
    ).json();
    // The function runs inside the page and cannot see the test's variables, so the id is passed
    // as an argument. The cast only tells TypeScript about the global.
    await page.evaluate(
      (id) =>
        (
          globalThis as unknown as {
            __quorbelDeliverPush(message: unknown, options: { opened: boolean }): void;
          }
        ).__quorbelDeliverPush({ messageId: "m-1", data: { id } }, { opened: true }),
      published.id as string,
    );
    await expect(visiblePage(page)).toHaveAttribute("data-route", "NotificationRoute");
    await expect(visiblePage(page).getByTestId("notificationText")).toContainText("Pool reopened");
    // Two pages are the notification and one beneath it, so the notification list was not opened
    // on the way.
    await expect(stackPages(page)).toHaveCount(2);
  });
});

test.describe("the support screens", () => {
  test("the contacts list their rows and networks, and open what is tapped; a contact without a link says so", async ({
    page,
    dev,
  }) => {
    const opened = await recordOpenedLinks(page);
    // Support info is requested while the splash starts the application, so it has to be replaced
    // before openProfile.
    await postControl(page, dev.url, "support_info", {
      country: "by",
      contacts: [
        { tag: "support_phone", value: "tel:+375447770011" },
        { tag: "support_email", value: "mailto:support@quorbel.example" },
        { tag: "viber", value: "" },
      ],
      social_networks: [
        { tag: "vk", link: "https://vk.com/quorbel_by" },
        { tag: "instagram", link: "https://instagram.com/quorbel.by" },
      ],
      documents: [{ tag: "privacy_policy", title: null, page: "by-privacy" }],
    });
    await openProfile(page, dev);
    await visiblePage(page).getByTestId("goToContacts").click();
    const contacts = visiblePage(page);
    await expect(appBarTitle(page)).toHaveText("Our contacts");
    // The server sends only tags, and the application supplies the labels: support_phone becomes
    // Technical Support and support_email becomes Send Email.
    await expect(contacts.getByTestId("contact")).toHaveText(["Technical Support", "Send Email", "Viber"]);
    await expect(contacts.getByTestId("socialNetworks").getByRole("button")).toHaveCount(2);

    await contacts.getByTestId("contact").nth(0).click();
    await contacts.getByTestId("socialNetwork-instagram").click();
    // The tel: address is opened unchanged, so https is not forced onto a link that already has a
    // scheme. The list is read before the tap on the contact that cannot be opened.
    expect(await opened()).toEqual(["tel:+375447770011", "https://instagram.com/quorbel.by"]);
    await contacts.getByTestId("contact").nth(2).click();
    await expect(page.getByTestId("commonPlatformSpecificDialog")).toContainText("Could not launch by url");
  });

  test("social networks without contacts show only that the list is empty", async ({ page, dev }) => {
    await postControl(page, dev.url, "support_info", {
      country: "by",
      contacts: [],
      social_networks: [{ tag: "vk", link: "https://vk.com/quorbel_by" }],
      documents: [],
    });
    await openProfile(page, dev);
    await visiblePage(page).getByTestId("goToContacts").click();
    // The contacts alone decide whether the screen counts as empty: one network and no contacts
    // still give the empty text, with the networks left out.
    await expect(visiblePage(page).getByTestId("contactsScreen")).toHaveText("Empty list");
    await expect(visiblePage(page).getByTestId("socialNetworks")).toHaveCount(0);
  });

  test("the information lists the documents by title or kind, opens them, and leads to the consent", async ({
    page,
    dev,
  }) => {
    const opened = await recordOpenedLinks(page);
    await openProfile(page, dev);
    await visiblePage(page).getByTestId("goToInformation").click();
    const info = visiblePage(page);
    await expect(appBarTitle(page)).toHaveText("Information");
    // Titles from the server stay in Russian although the application speaks English, while a
    // document without a title is named after its kind, as Privacy Policy is. The last tile is the
    // consent entry and does not carry the document test id.
    await expect(info.locator(".platform-list-tile__title")).toHaveText([
      "Частые вопросы",
      "Правила посещения объектов",
      "Privacy Policy",
      "Лицензионное соглашение",
      "Analytics Collection",
    ]);
    await info.getByTestId("document").nth(2).click();
    // A document names just a page, by-privacy here, and the application builds the full address
    // under the server's pages/ path.
    expect(await opened()).toEqual([`${dev.url}pages/by-privacy`]);

    await info.getByTestId("goToAnalytics").click();
    await expect(visiblePage(page)).toHaveAttribute("data-route", "AnalyticsRoute");
    await expect(visiblePage(page).getByTestId("tab-HomeRoute")).toHaveAttribute("aria-current", "page");
  });
});

test.describe("on a small phone", () => {
  test.use({ viewport: { width: 320, height: 568 } });
  const landscape = { width: 568, height: 320 };

  test("the profile scrolls to its last entry, and no entry is squeezed", async ({ page, dev }) => {
    const profile = await openProfile(page, dev);
    await expect(profile.getByTestId("userName")).toHaveText("Alesia Kavalenka");
    // The rows are measured once, without retrying, so the name is awaited first. Comparing with
    // an empty list makes a failure print what was found.
    expect(await squeezed(profile.locator(".option-button"))).toEqual([]);
    // An ordinary click would scroll the entry into view by script, even inside a container that a
    // user cannot scroll. Turning the wheel shows that the page really scrolls.
    await scrollIntoViewByWheel(page, profile.getByTestId("goToInformation"));
  });

  test("the notification list scrolls down to show more, and a long notification to its date", async ({
    page,
    dev,
  }) => {
    await openProfile(page, dev);
    await visiblePage(page).getByTestId("goToNotifications").click();
    const list = visiblePage(page);
    await expect(list.locator("[data-testid^='notification-']")).toHaveCount(10);
    await scrollIntoViewByWheel(page, list.getByTestId("showMore"));

    await list.locator("[data-testid^='notification-']").first().click();
    const detail = visiblePage(page);
    await expect(detail).toHaveAttribute("data-route", "NotificationRoute");
    await expect(detail.getByTestId("notificationDate")).toBeVisible();
    // Turned on its side, the phone no longer has room for the whole notification.
    await page.setViewportSize(landscape);
    // toBeVisible above does not require the date to lie inside the viewport, so this step is what
    // proves it can be reached.
    await scrollIntoViewByWheel(page, detail.getByTestId("notificationDate"));
  });

  test("the information scrolls past many documents to the consent entry", async ({ page, dev }) => {
    await postControl(page, dev.url, "support_info", {
      country: "by",
      contacts: [{ tag: "support_phone", value: "tel:+375290000000" }],
      social_networks: [],
      documents: Array.from({ length: 12 }, (_, index) => ({
        tag: index === 0 ? "privacy_policy" : "faq",
        title: `Document ${index + 1}`,
        page: "faq",
      })),
    });
    const profile = await openProfile(page, dev);
    await scrollIntoViewByWheel(page, profile.getByTestId("goToInformation"));
    await profile.getByTestId("goToInformation").click();
    const info = visiblePage(page);
    await expect(info).toHaveAttribute("data-route", "InfoRoute");
    // Eleven of the documents share the faq tag and all twelve the same page, so a count of 12
    // also shows that equal tags or pages are not merged into one row.
    await expect(info.getByTestId("document")).toHaveCount(12);
    await scrollIntoViewByWheel(page, info.getByTestId("goToAnalytics"));
  });
});
