import type { ServiceLocator, Token } from "../platform/service_locator";

/**
 * Replaces a singleton by a wrapper around the instance registered so far. Objects that resolved the
 * token before keep the old instance; everything resolved afterwards gets the wrapper. The replaced
 * registration must carry no dispose action, since the wrapper keeps using its instance.
 */
export async function replaceWithWrapper<T>(
  locator: ServiceLocator,
  t: Token<T>,
  wrap: (previous: T) => T,
  options: { instanceName?: string } = {},
): Promise<T> {
  const previous = locator.get(t, options);
  await locator.unregister(t, options);
  return locator.registerSingleton(t, wrap(previous), options);
}
