/*
 * Answers the web pages and pictures that need no holder token. Page texts come from the fixed
 * pages table, photos from ctx.photos by their key, and facility pictures are drawn from the two
 * numbers in their file name, then kept in a cache.
 */
import type { RouteModule } from "./context";
import { pages } from "./legal_documents";
import { PictureCache } from "./picture_cache";
import { facilityPng } from "./png";

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * Shared by all contexts in the process. A reset need not empty it, because a picture depends only
 * on its key's two numbers.
 */
const pictureCache = new PictureCache(200);

/** The server's own web pages (the documents the application links to) and its pictures. */
export const pageRoutes: RouteModule = (app, ctx) => {
  app.get("/pages/:page", (c) => {
    const name = c.req.param("page");
    // A plain lookup would also find inherited names such as "constructor".
    const page = Object.hasOwn(pages, name) ? pages[name] : undefined;
    if (!page) return c.html("<!doctype html><title>Not found</title><p>No such page.</p>", 404);
    return c.html(
      `<!doctype html><html lang="${escapeHtml(page.lang)}"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${escapeHtml(page.title)}</title>` +
        "<style>body{font:16px/1.5 system-ui,sans-serif;margin:0 auto;max-width:40rem;padding:1rem}</style>" +
        `</head><body><article>${page.html}</article></body></html>`,
    );
  });

  app.get("/media/photos/:key", (c) => {
    const photo = ctx.photos.byKey(c.req.param("key"));
    if (!photo) return c.body(null, 404);
    return c.body(new Uint8Array(photo.bytes), 200, {
      "content-type": photo.type,
      "cache-control": "no-cache",
    });
  });

  app.get("/media/facilities/:file", (c) => {
    // "120-4.png" gives facility 120 and picture 4; picture 0 or a ten-digit id answers 404.
    const match = /^(\d{1,9})-([1-9])\.png$/.exec(c.req.param("file"));
    if (!match) return c.body(null, 404);
    const picture = pictureCache.get(`${match[1]}-${match[2]}`, () =>
      facilityPng(Number(match[1]), Number(match[2])),
    );
    return c.body(new Uint8Array(picture), 200, {
      "content-type": "image/png",
      "cache-control": "max-age=86400",
    });
  });
};
