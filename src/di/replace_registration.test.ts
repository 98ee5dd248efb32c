/*
 * Checks that swapping a registered client for a wrapper affects later lookups only. Tiny clients
 * and a repository defined here make visible which instance each object received, and a second
 * case confirms that a named registration of the same token stays as it was.
 */
import { describe, expect, it } from "vitest";
import { ServiceLocator, token } from "../platform/service_locator";
import { replaceWithWrapper } from "./replace_registration";

interface FakeHttpClient {
  get(path: string): Promise<string>;
}

const httpClient = token<FakeHttpClient>("HttpClient");

class PlainClient implements FakeHttpClient {
  async get(path: string): Promise<string> {
    return `plain ${path}`;
  }
}

class InterceptingClient implements FakeHttpClient {
  /**
   * Holds the inner client's answers in order, so an entry proves that the call passed through
   * both clients.
   */
  readonly seen: string[] = [];
  constructor(readonly inner: FakeHttpClient) {}
  async get(path: string): Promise<string> {
    const answer = await this.inner.get(path);
    this.seen.push(answer);
    return answer;
  }
}

class Repository {
  constructor(readonly client: FakeHttpClient) {}
}

describe("replacing the default client by its intercepting wrapper", () => {
  it("leaves objects built before with the plain client and gives the wrapper to everything after", async () => {
    const locator = new ServiceLocator();
    const plain = locator.registerSingleton(httpClient, new PlainClient());
    // Resolved before the swap; the repository keeps this client for good.
    const stateRepository = new Repository(locator.get(httpClient));
    locator.registerFactory(token<Repository>("Later"), () => new Repository(locator.get(httpClient)));

    const wrapper = await replaceWithWrapper(
      locator,
      httpClient,
      (previous) => new InterceptingClient(previous),
    );

    expect(stateRepository.client).toBe(plain);
    expect(locator.get(httpClient)).toBe(wrapper);
    // The factory was registered before the swap but looks the client up when it runs, here
    // afterwards. It is found through a second token object of the same name, so tokens match by
    // name and not by identity.
    expect(locator.get(token<Repository>("Later")).client).toBe(wrapper);
    expect(await wrapper.get("api/holder/2.0.0/state")).toBe("plain api/holder/2.0.0/state");
    expect((wrapper as InterceptingClient).seen).toEqual(["plain api/holder/2.0.0/state"]);
  });

  it("touches only the unnamed registration", async () => {
    const locator = new ServiceLocator();
    // The same token under an instance name is a separate registration.
    const noAuth = locator.registerSingleton(httpClient, new PlainClient(), {
      instanceName: "noAuthHttpClient",
    });
    locator.registerSingleton(httpClient, new PlainClient());
    await replaceWithWrapper(locator, httpClient, (previous) => new InterceptingClient(previous));
    expect(locator.get(httpClient, { instanceName: "noAuthHttpClient" })).toBe(noAuth);
    expect(locator.get(httpClient)).toBeInstanceOf(InterceptingClient);
  });
});
