import { AppError } from "../../errors/app_error";

/**
 * An id as one encoded segment of a request path. The ids that URL resolution would turn into another path
 * ("", "." and "..", which stay dot segments even when encoded) are refused, so that no id reaches another
 * endpoint; `what` names the id in the error ("a notification id").
 */
export function pathSegmentOf(id: string, what: string): string {
  if (id === "" || id === "." || id === "..") throw new AppError(`Not ${what}: "${id}"`);
  return encodeURIComponent(id);
}
