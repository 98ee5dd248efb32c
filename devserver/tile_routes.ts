import type { RouteModule } from "./context";
import { PictureCache } from "./picture_cache";
import { tilePng } from "./png";

/** The deepest level this server draws, as the hosted vendor does. */
export const deepestTileLevel = 22;

const tileCache = new PictureCache(400);

/**
 * Raster tiles in the hosted vendor's address form: styles/v1/{owner}/{style}/tiles/256/{z}/{x}/{y}@2x, a 512-pixel
 * PNG drawn here; without an access token the answer is 401, as the vendor's.
 */
export const tileRoutes: RouteModule = (app) => {
  app.get("/styles/v1/:owner/:style/tiles/256/:z/:x/:file", (c) => {
    const token = c.req.query("access_token");
    if (token === undefined || token.trim() === "")
      return c.json({ message: "Not Authorized - No Token" }, 401);
    const file = /^(\d{1,7})@2x$/.exec(c.req.param("file"));
    const z = Number(c.req.param("z"));
    const x = Number(c.req.param("x"));
    const y = Number(file?.[1]);
    const inRange = (n: number) => Number.isInteger(n) && n >= 0 && n < 2 ** z;
    if (
      file === null ||
      !Number.isInteger(z) ||
      z < 0 ||
      z > deepestTileLevel ||
      !inRange(x) ||
      !inRange(y)
    ) {
      return c.json({ message: "Tile not found" }, 404);
    }
    const tile = tileCache.get(`${z}/${x}/${y}`, () => tilePng(z, x, y));
    return c.body(new Uint8Array(tile), 200, {
      "content-type": "image/png",
      "cache-control": "max-age=86400",
    });
  });
};
