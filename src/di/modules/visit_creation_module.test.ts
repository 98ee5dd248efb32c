/*
 * Exercises the visit pipeline as the injector wires it, with in-memory platform services below.
 * The first test covers the time before the pipeline's code is loaded, including a logout then;
 * the second sends one visit through the whole repository chain and follows what was remembered
 * until the logout. Both read the storage directly to see what is really kept under the keys.
 */
import { describe, expect, it } from "vitest";
import { FakePlatformServices, localBuildEnv } from "../../../test/fixtures/fake_platform_services";
import { gym, gymSupplier, visitOf } from "../../../test/fixtures/visits";
import { VisitStatus } from "../../bloc/profile/visit";
import { VisitCreatorBloc } from "../../bloc/visit_creation/visit_creator_bloc";
import { visitCreatorBlocToken } from "../../bloc/visit_creation/visit_creator_bloc_token";
import { visitCreatorToken } from "../../bloc/visit_creation/visit_creator_token";
import {
  attractionNameRepositoryToken,
  localStorageDrivenName,
  remainingWaitingTimeRepositoryToken,
  serverDrivenVisitRepositoryName,
  visitRepositoryToken,
} from "../../bloc/visit_creation/visit_repository";
import { appInteractorToken } from "../../domain/interactor/app_interactor";
import { GeolocationErrorMessenger } from "../../geolocation_access/geolocation_error_messenger";
import { geolocationErrorMessengerToken } from "../../geolocation_access/geolocation_error_messenger_token";
import { ServiceLocator, type Token } from "../../platform/service_locator";
import { QuorbelProdFlavor } from "../../presentation/flavor/build_flavor";
import { rootObjects } from "../../presentation/screen/app/root_object_list";
import { cachedAttractionNameKey } from "../../repository/visit_creation/attraction_name_repositories";
import { visitTimeoutAtKey } from "../../repository/visit_creation/remaining_waiting_time_repositories";
import { cachedContentKeys } from "../../repository/visit_creation/visit_repository_with_cached_content";
import { localStorageToken } from "../../service/preferences/local_storage";
import { AppInjector } from "../app_injector";

/** The root's objects built from the code of registrations fetched on first need. */
const lateRootTokens: readonly Token<unknown>[] = [visitCreatorBlocToken, geolocationErrorMessengerToken];

/**
 * Stops before the lazily fetched code is loaded, so a test that needs the pipeline has to call
 * loadCode itself.
 */
async function injected(): Promise<ServiceLocator> {
  const locator = new ServiceLocator();
  await AppInjector.inject(new QuorbelProdFlavor(), {
    locator,
    platform: new FakePlatformServices(),
    env: localBuildEnv,
  });
  return locator;
}

describe("the registered visit pipeline", () => {
  // First: the code, once loaded, stays loaded for every locator of the file.
  it("is built only once its code is loaded; a logout before that erases what an earlier run stored", async () => {
    const locator = await injected();
    const storage = locator.get(localStorageToken);
    const stored = [visitTimeoutAtKey, ...Object.values(cachedContentKeys)];
    // Written straight to the storage, like leftovers of a previous start that no built object
    // knows of.
    for (const key of [cachedAttractionNameKey, ...stored]) await storage.putString(key, "earlier run");
    for (const resolve of [
      () => locator.get(visitRepositoryToken),
      () => locator.get(visitRepositoryToken, { instanceName: serverDrivenVisitRepositoryName }),
      () => locator.get(remainingWaitingTimeRepositoryToken),
      () => locator.get(visitCreatorToken),
      // The root's visit bloc and messenger of position errors come with the same code.
      ...rootObjects(locator)
        .filter((root) => lateRootTokens.includes(root.token))
        .map((root) => root.create),
    ]) {
      expect(resolve).toThrow("not loaded yet");
    }

    // Neither the content cache nor the stored deadline has an object yet, so their keys have to
    // be removed from the storage directly.
    await locator.get(appInteractorToken).erase();
    for (const key of [cachedAttractionNameKey, ...stored]) {
      expect(await storage.getString(key)).toBeUndefined();
    }
    await locator.loadCode();
    expect(locator.get(visitCreatorToken)).toBe(locator.get(visitCreatorToken));
    // Only the two late objects are created; the other entries become undefined and so match
    // neither instance check below.
    const built = rootObjects(locator).map((root) =>
      lateRootTokens.includes(root.token) ? root.create() : undefined,
    );
    expect(built.filter((instance) => instance instanceof VisitCreatorBloc)).toHaveLength(1);
    expect(built.filter((instance) => instance instanceof GeolocationErrorMessenger)).toHaveLength(1);
  });

  it("keeps the whole chain's findings, and the holder's logout erases them all", async () => {
    const locator = await injected();
    await locator.loadCode();
    const storage = locator.get(localStorageToken);
    // Lazy singletons are built once, so changing the methods of this instance also changes what
    // the decorators above it call.
    const server = locator.get(visitRepositoryToken, { instanceName: serverDrivenVisitRepositoryName });
    // The answer to the request carries the content 4711 and a deadline 60 s ahead; the later
    // answer of getVisit leaves the content out.
    const approved = visitOf(12, VisitStatus.waitingForApprove, {
      deadline: new Date(Date.now() + 60_000),
      content: "4711",
    });
    server.requestVisit = async () => approved;
    server.getVisit = async () => visitOf(12, VisitStatus.waitingForApprove, { deadline: approved.deadline });

    const visits = locator.get(visitRepositoryToken);
    await visits.requestVisit(gymSupplier, gym, undefined);
    // The server's answer has no content here, so 4711 can only come from the copy kept at the
    // request.
    expect((await visits.getVisit())?.content).toBe("4711");
    const names = locator.get(attractionNameRepositoryToken);
    expect(await names.getCurrentActiveAttractionName()).toBe("Gym");
    // The deadline 60 s ahead was stored on the way through the chain, so some time must be left.
    const local = locator.get(remainingWaitingTimeRepositoryToken, { instanceName: localStorageDrivenName });
    expect(await local.getRemainigWaitingTime()).toBeGreaterThan(0);

    await locator.get(appInteractorToken).erase();
    for (const key of [cachedAttractionNameKey, visitTimeoutAtKey, ...Object.values(cachedContentKeys)]) {
      expect(await storage.getString(key)).toBeUndefined();
    }
    // The name is also held in memory, so an empty storage alone would not prove that the lookup
    // forgets it.
    expect(await names.getCurrentActiveAttractionName()).toBeUndefined();
    expect((await visits.getVisit())?.content).toBeUndefined();
    // The logout clears state but leaves the registrations in place for further use.
    expect(locator.isRegistered(visitCreatorToken)).toBe(true);
  });
});
