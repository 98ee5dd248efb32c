/*
 * Tests the blocs and mappers of the contacts and information screens without rendering anything.
 * Stored JSON goes through the real SupportInfoInteractorImpl, so the reading of that JSON is
 * exercised along with the blocs. openContacts and openInfo put the screen on a router stack,
 * subscribe to the bloc's output and start it; the tests then read the last tile, the analytics
 * events, the breadcrumbs, the opened links and the dialogs. Two tables at the middle of the file
 * pin the label and icon of each listed type.
 */
import { describe, expect, it } from "vitest";
import { RecordingAnalytics } from "../../../../test/fakes/recording_analytics";
import { listenTo } from "../../../../test/fixtures/login_screen_blocs";
import { olderScreenBase } from "../../../../test/fixtures/older_screen_base";
import type { SupportInfoStorage } from "../../../data/pref/support_info_storage";
import { ContactType, SocialNetworkType } from "../../../domain/support_info/support_info";
import { SupportInfoInteractorImpl } from "../../../domain/support_info/support_info_interactor";
import { lookupAppLocalizations } from "../../../gen_l10n/app_localizations";
import type { ApiSupportInfoRepository } from "../../../repository/support_info/api_support_info_repository";
import { routeInfo } from "../../../ui/navigation/route_info";
import { IconPaths } from "../../utils/images/asset_paths";
import { InfoBlocImpl, type InfoTile, InfoViewMapperImpl } from "../info/info_bloc";
import { ContactsBlocImpl } from "./contacts_bloc";
import {
  type ContactsTile,
  ContactsViewMapperImpl,
  getPathToSvgIcon,
  socialNetworkIcon,
} from "./contacts_view_models";

/**
 * A fixed language, so labels can be compared with plain strings.
 */
const english = lookupAppLocalizations({ languageCode: "en" });

/** The support information as the application stored it when it last fetched it. */
function stored(json: unknown) {
  // get hands back the given value as it is, whatever its shape, which lets a test store malformed
  // data.
  const storage: SupportInfoStorage = { put: async () => true, get: () => json };
  // These tests only read what is stored. A call to any repository method would throw, because the
  // object has none.
  const unused = {} as ApiSupportInfoRepository;
  return new SupportInfoInteractorImpl(unused, storage, olderScreenBase().reporter);
}

/**
 * Builds the stored JSON shape; a list that is not given becomes an empty one, so each test names
 * just the part it is about.
 */
const info = (
  contacts: { tag: string; value: string }[],
  socials: { tag: string; link: string }[] = [],
  documents: { tag: string; title: string | null; url: string }[] = [],
) => stored({ contacts, social_networks: socials, documents });

/**
 * The opens callback tells the fixture whether launching a given URL succeeds. It is passed on
 * only when given, so that otherwise the fixture's own default applies.
 */
function openContacts(interactor: SupportInfoInteractorImpl, opens?: (url: string) => boolean) {
  const screen = olderScreenBase(opens === undefined ? {} : { opens });
  void screen.router.pushAll([routeInfo("ProfileRoute"), routeInfo("ContactsRoute")]);
  const analytics = new RecordingAnalytics();
  const bloc = new ContactsBlocImpl({
    base: screen.base,
    mapper: new ContactsViewMapperImpl(),
    interactor,
    analytics,
  });
  // Subscribing comes before initState, so what the bloc sends out while starting reaches the
  // view.
  const view = listenTo<ContactsTile>(bloc);
  bloc.initState();
  return { ...screen, bloc, view, analytics };
}

describe("the contacts screen", () => {
  it("lists the phone and the mail contact by their labels and both social networks", () => {
    const { view, bloc } = openContacts(
      info(
        [
          { tag: "support_phone", value: "tel:+375447770011" },
          { tag: "support_email", value: "mailto:support@quorbel.example" },
        ],
        [
          { tag: "vk", link: "https://vk.com/quorbel" },
          { tag: "instagram", link: "https://instagram.com/quorbel" },
        ],
      ),
    );
    const tile = view.last()?.data;
    // The tile holds contacts without labels, so the test maps them with English texts, as the
    // screen does while drawing.
    expect(bloc.mapper.mapContacts(tile?.contacts ?? [], english).map((c) => [c.label, c.link])).toEqual([
      ["Technical Support", "tel:+375447770011"],
      ["Send Email", "mailto:support@quorbel.example"],
    ]);
    // The networks are already view models in the tile and need no further mapping.
    expect(tile?.socialNetworks.map((n) => [n.type, n.link])).toEqual([
      [SocialNetworkType.vk, "https://vk.com/quorbel"],
      [SocialNetworkType.instagram, "https://instagram.com/quorbel"],
    ]);
  });

  it.each([
    ["social networks but no contacts", info([], [{ tag: "vk", link: "https://vk.com/quorbel" }])],
    ["nothing stored", stored(undefined)],
    ["something unreadable stored", stored({ contacts: "none" })],
  ])("has no contacts with %s", (_, interactor) => {
    // All three inputs must give a tile with an empty list. A missing tile or null data would
    // yield undefined here and fail the comparison, so this also shows that unreadable storage
    // does not leave the screen without data.
    expect(openContacts(interactor).view.last()?.data?.contacts).toEqual([]);
  });

  it("records every tap before it opens the link, and says so when the link opens nothing", async () => {
    // Launching fails for the URL "null" alone, so of the two taps below the first fails and the
    // second succeeds.
    const { bloc, analytics, reporter, openedLinks, view } = openContacts(info([]), (url) => url !== "null");
    await bloc.openContact("");
    await bloc.openSocialNetwork("https://vk.com/quorbel");
    // Both taps are recorded, including the one whose link opens nothing.
    expect(analytics.events.map((e) => [e.name, e.data])).toEqual([
      ["openContact", { link: "" }],
      ["openSocial", { link: "https://vk.com/quorbel" }],
    ]);
    expect(reporter.breadcrumbs.map((b) => [b.message, b.context, b.data])).toEqual([
      ["Contact", "contacts screen", { link: "" }],
      ["Social network", "contacts screen", { link: "https://vk.com/quorbel" }],
    ]);
    expect(openedLinks).toEqual(["null", "https://vk.com/quorbel"]);
    // Two taps but one dialog: only the failed launch is announced.
    expect(view.dialogs).toEqual([": Could not launch by url"]);
  });

  it.each<[ContactType, string, string | undefined]>([
    [ContactType.supportPhone, english.profileHelpPhone, IconPaths.phone],
    [ContactType.email, english.profileContactsMail, IconPaths.mail],
    [ContactType.viber, "Viber", IconPaths.viber],
    [ContactType.telegram, "Telegram", IconPaths.telegram],
    [ContactType.messenger, "Messenger", IconPaths.messenger],
    [ContactType.whatsAp, "WhatsApp", IconPaths.whatsApp],
    [ContactType.unkown, english.error, undefined],
  ])("labels a %s contact %s with its icon", (type, label, icon) => {
    // The cast allows a contact with just the two fields the mapper reads.
    const [model] = new ContactsViewMapperImpl().mapContacts([{ type, value: "x" } as never], english);
    expect([model?.label, getPathToSvgIcon(type)]).toEqual([label, icon]);
  });

  it.each([
    [SocialNetworkType.vk, IconPaths.vk],
    [SocialNetworkType.instagram, IconPaths.instagram],
    [SocialNetworkType.facebook, IconPaths.facebook],
    [SocialNetworkType.linkedIn, IconPaths.linkedIn],
    [SocialNetworkType.unknown, IconPaths.brokenImage],
  ])("draws the %s network as %s", (type, icon) => {
    expect(socialNetworkIcon(type)).toBe(icon);
  });
});

describe("the information screen", () => {
  // Five documents covering three situations: a titled one that is kept, a titled one whose tag is
  // dropped, and three with null titles that must get a name from the texts.
  const documents = [
    { tag: "faq", title: "Частые вопросы", url: "https://quorbel.example/faq" },
    { tag: "offer", title: "Оферта", url: "https://quorbel.example/offer" },
    { tag: "privacy_policy", title: null, url: "https://quorbel.example/privacy" },
    { tag: "rule", title: null, url: "https://quorbel.example/rules" },
    { tag: "license", title: null, url: "https://quorbel.example/license" },
  ];

  // Starts the bloc but leaves initArgs to the test, so the state between the two calls can be
  // examined.
  function openInfo() {
    const screen = olderScreenBase();
    void screen.router.pushAll([routeInfo("ProfileRoute"), routeInfo("InfoRoute")]);
    const analytics = new RecordingAnalytics();
    const bloc = new InfoBlocImpl({
      base: screen.base,
      mapper: new InfoViewMapperImpl(),
      interactor: info([], [], documents),
      analytics,
    });
    const view = listenTo<InfoTile>(bloc);
    bloc.initState();
    return { ...screen, bloc, view, analytics };
  }

  it("reads the documents after the first frame, leaves out those of no known kind and names the untitled ones", () => {
    const { bloc, view } = openInfo();
    // initState alone brings no documents. The fallback to null treats a missing tile and a tile
    // without data alike.
    expect(view.last()?.data ?? null).toBeNull();
    // Plays the part of the call after the first frame; the documents arrive with it.
    bloc.initArgs();
    const rows = bloc.mapper.mapDocuments(view.last()?.data?.documents ?? [], english);
    // Four of the five remain, in stored order: "offer" is gone, "faq" keeps its stored title, and
    // the untitled ones take their English names.
    expect(rows.map((row) => [row.shownTitle, row.url])).toEqual([
      ["Частые вопросы", "https://quorbel.example/faq"],
      ["Privacy Policy", "https://quorbel.example/privacy"],
      ["Terms of Service", "https://quorbel.example/rules"],
      ["License agreement", "https://quorbel.example/license"],
    ]);
  });

  it("records a document's tap and opens its address", async () => {
    const { bloc, analytics, reporter, openedLinks } = openInfo();
    // Works without initArgs, because the link comes in as an argument and is not looked up among
    // the loaded documents.
    await bloc.openDocument("https://quorbel.example/faq");
    expect(analytics.events.map((e) => [e.name, e.data])).toEqual([
      ["openDocument", { link: "https://quorbel.example/faq" }],
    ]);
    expect(reporter.breadcrumbs.map((b) => [b.message, b.context])).toEqual([["Document", "info screen"]]);
    // The address is opened exactly as it was passed in.
    expect(openedLinks).toEqual(["https://quorbel.example/faq"]);
  });
});
