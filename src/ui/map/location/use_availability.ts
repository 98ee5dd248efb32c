import { useEffect, useState } from "react";
import type { GeolocationAccessHandler } from "./geolocation_access_handler";

/**
 * Whether the location can be used, following the tracker's updates; before their first event, what the tracker's
 * current errors say.
 */
export function useGeolocationAvailability(tracker: GeolocationAccessHandler | undefined): boolean {
  const [available, setAvailable] = useState(() => tracker?.isGeolocationAvailable ?? true);
  useEffect(() => {
    if (tracker === undefined) return;
    const subscription = tracker.geolocationAvailabilityUpdates.listen({ onData: setAvailable });
    setAvailable(!tracker.hasErrors);
    return () => subscription.unsubscribe();
  }, [tracker]);
  return available;
}
