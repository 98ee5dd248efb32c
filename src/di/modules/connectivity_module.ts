import { connectivityInteractorToken } from "../../domain/connectivity/connectivity_interactor";
import {
  ConnectivityInteractorImpl,
  probeListOf,
} from "../../domain/connectivity/connectivity_interactor_impl";
import { networkTypeSourceToken } from "../../domain/connectivity/network_types";
import { FetchReachabilityProbe } from "../../domain/connectivity/reachability_probe";
import { readConnectivityProbeUrls } from "../../env/build_settings";
import { businessLocalesToken, productionServersOf } from "../../presentation/flavor/business_locales";
import type { InjectionContext } from "../injection_context";

/** The reachability check, and a source of network types for each user of it. */
export function initConnectivityInteractorModule({ locator, platform, env }: InjectionContext): void {
  // Read now, so that a malformed setting stops start-up instead of the first check.
  const addresses = readConnectivityProbeUrls(
    env,
    productionServersOf(locator.get(businessLocalesToken)).holderUrl,
  );
  locator.registerLazySingleton(
    connectivityInteractorToken,
    () => new ConnectivityInteractorImpl(new FetchReachabilityProbe(), probeListOf(addresses)),
  );
  locator.registerFactory(networkTypeSourceToken, () => platform.networkTypes());
}
