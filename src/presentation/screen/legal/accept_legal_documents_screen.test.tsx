/*
 * Renders the accept screen to HTML outside the browser and checks the text. A test first brings a
 * bloc to the wanted state with events and the fake clock, then hands it to markupOf, which builds
 * a new router and frame around it. The same bloc can therefore be drawn again after a further
 * event. React runs no effects in such a render, so tests that need the list add NeedAllDocuments
 * themselves.
 */
import { prerender } from "react-dom/static";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { RecordingErrorReporter } from "../../../../test/fakes/recording_error_reporter";
import { frameServices } from "../../../../test/fixtures/frame_providers";
import { LegalBloc, legalBlocToken } from "../../../bloc/legal/legal_bloc";
import { AcceptLegalDocument, NeedAllDocuments } from "../../../bloc/legal/legal_event";
import { LegalDocument, type RegionGroupedLegalDocuments } from "../../../domain/legal/legal_document";
import type { LegalDocumentsRepository } from "../../../domain/legal/legal_documents_repository";
import { HttpError } from "../../../errors/errors";
import { SystemClock, setClock } from "../../../platform/clock";
import { FakeClock } from "../../../platform/fake_clock";
import { locator } from "../../../platform/service_locator";
import { type SystemUtilities, systemUtilitiesToken } from "../../../service/system/system_utilities";
import { AppRouter } from "../../../ui/navigation/app_router";
import { AppRouterView } from "../../../ui/navigation/app_router_view";
import { routeInfo } from "../../../ui/navigation/route_info";

const a = new LegalDocument("a", "Privacy policy", "https://docs.test/a");
/**
 * An address that must not become a link: the last test expects this title to have no href.
 */
const b = new LegalDocument("b", "Offer", "javascript:alert(1)");

// The screen takes the system services from the locator; nothing here opens a page.
const refusingSystemUtilities: SystemUtilities = {
  visitWebSite: async () => false,
  makePhoneCall: async () => false,
  openMaps: async () => false,
  requestToTurnOnGeolocation: async () => false,
  openAppSettings: async () => false,
  openLocationSettings: async () => false,
};
beforeAll(() => {
  // The screen asks the locator for this token while it renders, so it must be registered before
  // the first markup is made. It is removed afterwards because the locator is shared.
  locator.registerSingleton(systemUtilitiesToken, refusingSystemUtilities);
});
afterAll(() => locator.unregister(systemUtilitiesToken));
// The screen's modules take seconds to load when every core is busy: loaded before the tests, not in the first one.
beforeAll(() => import("./accept_legal_documents_screen"), 60_000);

let fake: FakeClock;
beforeEach(() => {
  fake = new FakeClock();
  setClock(fake);
});
afterEach(() => setClock(new SystemClock()));

/** A bloc whose full list answers as `all` does. */
function blocWith(all: () => Promise<readonly LegalDocument[]>) {
  const repository: LegalDocumentsRepository = {
    getMinimumRequiredDocuments: async (): Promise<readonly RegionGroupedLegalDocuments[]> => [],
    getAllDocuments: all,
    submitAcceptedDocuments: async () => {},
  };
  return new LegalBloc(repository, new RecordingErrorReporter());
}

async function markupOf(bloc: LegalBloc): Promise<string> {
  const router = new AppRouter();
  // The home page lies beneath, so there is a page to go back to and the missing back button is
  // the screen's own choice.
  await router.replaceAll([routeInfo("HomeRoute"), routeInfo("AcceptLegalDocumentsRoute")]);
  // The screen takes its bloc from the root objects by this token, so the markup shows the state
  // of the very bloc that the test prepared.
  const frame = frameServices([{ token: legalBlocToken, create: () => bloc }]);
  // Unlike a plain synchronous render, prerender waits for suspended content, so the screen loaded
  // through import() is in the result.
  const { prelude } = await prerender(
    frame.wrap(
      <AppRouterView
        router={router}
        screens={{ AcceptLegalDocumentsRoute: () => import("./accept_legal_documents_screen") }}
        history={null}
        backButtonTarget={null}
      />,
    ),
  );
  // The prelude is a stream; wrapping it in a Response reads it to its end as one string.
  return new Response(prelude).text();
}

/**
 * Gives the button's whole opening tag, so that "disabled" is looked for among its own attributes
 * and not elsewhere on the page. Without a match it gives an empty string.
 */
const acceptButton = (html: string) =>
  /<ion-button[^>]*data-testid="accept-button"[^>]*>/.exec(html)?.[0] ?? "";
/**
 * Pairs each id with its tick, both as strings because attributes are text. The pattern needs the
 * three attributes side by side in this order; reordering them in the markup would leave the
 * result empty.
 */
const items = (html: string) =>
  [
    ...html.matchAll(
      /data-testid="legal-document-list-item" data-document-id="([^"]*)" data-accepted="([^"]*)"/g,
    ),
  ].map(([, id, accepted]) => [id, accepted]);

describe("the accept screen's markup", () => {
  it("is drawn in the screen frame, titled Agreements, without a back button to the page below", async () => {
    // The promise never settles, and no event asks for the list here: the frame must be complete
    // in the bloc's initial state.
    const bloc = blocWith(() => new Promise(() => {}));
    const html = await markupOf(bloc);
    // Cuts away what precedes the accept page, so the matches cannot come from earlier markup. If
    // the route is absent, indexOf gives -1, the slice keeps one character and the match fails.
    const screen = html.slice(html.indexOf('data-route="AcceptLegalDocumentsRoute"'));
    expect(screen).toMatch(
      /data-testid="screen-skeleton"[\s\S]*data-testid="default-app-bar"[\s\S]*Agreements/,
    );
    expect(screen).toContain('data-testid="connection-messages-bar"');
    expect(html).not.toContain('data-testid="app-bar-back"');
  });

  it("while loading shows the loading text under the title, and a disabled button", async () => {
    // A promise that never settles keeps the bloc loading for as long as the render takes.
    const bloc = blocWith(() => new Promise(() => {}));
    bloc.add(new NeedAllDocuments());
    const html = await markupOf(bloc);
    expect(html).toContain("Agreements");
    expect(html).toContain('data-testid="legal-documents-loading"');
    expect(html).toContain("Loading legal documents...");
    expect(html).toContain("Для продолжения прочитайте и примите условия документов");
    expect(acceptButton(html)).toContain("disabled");
  });

  it("while a failed load is retried shows the retry text", async () => {
    const bloc = blocWith(async () => {
      throw new HttpError("offline");
    });
    bloc.add(new NeedAllDocuments());
    // Lets the rejection reach the bloc's state without moving the time on.
    await fake.advance(0);
    const html = await markupOf(bloc);
    expect(html).toContain('data-testid="legal-documents-retry-loading"');
    expect(html).toContain("Retrying to load legal documents.");
    expect(html).not.toContain('data-testid="legal-documents-list"');
  });

  it("lists every document with its tick, and enables the button only once all are ticked", async () => {
    const bloc = blocWith(async () => [a, b]);
    bloc.add(new NeedAllDocuments());
    // Sent before the list has arrived: the tick must still be there once the documents load, as
    // the pair "a", "true" below shows.
    bloc.add(new AcceptLegalDocument(a));
    await fake.advance(0);
    const partly = await markupOf(bloc);
    expect(partly).toContain("Подтверждаю, что я ознакомился (-лась) и принимаю условия:");
    expect(items(partly)).toEqual([
      ["a", "true"],
      ["b", "false"],
    ]);
    // One tick of two is not enough; the same bloc is drawn again after the second.
    expect(acceptButton(partly)).toContain("disabled");

    bloc.add(new AcceptLegalDocument(b));
    await fake.advance(0);
    expect(acceptButton(await markupOf(bloc))).not.toContain("disabled");
  });

  it("links a title to its page only when the address may be opened", async () => {
    const bloc = blocWith(async () => [a, b]);
    bloc.add(new NeedAllDocuments());
    await fake.advance(0);
    // Takes every title anchor first and looks for its href afterwards, so a title without a link
    // counts as undefined instead of dropping out of the list.
    const titles = [...(await markupOf(bloc)).matchAll(/<a class="legal-document-item__title"([^>]*)>/g)].map(
      ([, attributes]) => /href="([^"]*)"/.exec(attributes ?? "")?.[1],
    );
    expect(titles).toEqual(["https://docs.test/a", undefined]);
  });
});
