import { type RouteModule, requireHolder, withState } from "./context";
import { objectBody, optionalString, refusing, requiredString } from "./validation";

/** The build and device reports, which clear the states that ask for them. */
export const reportRoutes: RouteModule = (api, ctx) => {
  const now = () => new Date(ctx.clock.now()).toISOString();

  api.post("/build_version", requireHolder(ctx), (c) =>
    refusing(c, async () => {
      const build = requiredString(await objectBody(c), "build");
      ctx.records.lists.buildVersions.push({ at: now(), build });
      ctx.store.completeStep("build");
      return c.json(withState(ctx, {}));
    }),
  );

  // The application takes 204 for success and 422 for a report the server will not keep.
  api.post("/device_info", requireHolder(ctx), (c) =>
    refusing(c, async () => {
      const body = await objectBody(c);
      const brand = optionalString(body, "brand");
      const os = optionalString(body, "os");
      const deviceId = optionalString(body, "device_id");
      ctx.records.lists.deviceInfos.push({ at: now(), brand, os, deviceId });
      ctx.store.completeStep("device");
      return c.body(null, 204);
    }),
  );
};
