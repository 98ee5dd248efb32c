/*
 * Serves the holder's details, photo links, photo uploads and the report of a passed photo check,
 * each behind requireHolder. An upload is validated step by step, stored with the server clock's
 * time and made the holder's current photo, which the details then show. The photo check later
 * compares that time with the moment the check was asked for, so both must come from the same
 * clock. Handlers throw refusals, and the refusing wrapper turns them into answers.
 */
import { type RouteModule, requireHolder, withState } from "./context";
import { imageType } from "./png";
import {
  invalidField,
  notFound,
  objectBody,
  originOf,
  pathId,
  Refusal,
  refusing,
  requiredString,
} from "./validation";
import { visitJson } from "./visit_store";

/**
 * This is 10,485,760 bytes. A file of exactly this size is still accepted.
 */
const maxPhotoBytes = 10 * 1024 * 1024;

export const detailsRoutes: RouteModule = (api, ctx) => {
  api.get("/details", requireHolder(ctx), (c) => {
    const holder = ctx.store.holder;
    // Settles before reading the last visit, so a visit that has run out by now is shown as such.
    ctx.visits.settle();
    const last = ctx.visits.last;
    return c.json({
      id: holder.id,
      photo_id: holder.photoId,
      name: ctx.store.name,
      country: holder.country,
      location: holder.location,
      level: holder.level,
      last_visit: last ? visitJson(last) : null,
    });
  });

  api.get("/photo-links/:id", requireHolder(ctx), (c) =>
    refusing(c, () => {
      const photo = ctx.photos.get(Number(pathId(c.req.param("id"), "Photo")));
      if (!photo) throw notFound("Photo not found.");
      return c.json({ url: `${originOf(c)}/media/photos/${photo.key}` });
    }),
  );

  api.post("/photos", requireHolder(ctx), (c) =>
    refusing(c, async () => {
      // Compares only the start of the header, because a multipart content type goes on with its
      // boundary.
      if (!(c.req.header("content-type") ?? "").startsWith("multipart/form-data")) {
        throw new Refusal(422, { message: "The photo must be sent as multipart/form-data." });
      }
      let form: FormData;
      try {
        form = await c.req.formData();
      } catch {
        throw new Refusal(400, { message: "The multipart body cannot be read." });
      }
      const name = form.get("name");
      const file = form.get("file");
      if (typeof name !== "string" || name.trim() === "") {
        throw invalidField("name", "The name field is required and must be a text.");
      }
      // A missing field comes back as null and a plain text field as a string. Past this check the
      // value is a file with a size and bytes.
      if (typeof file === "string" || file === null)
        throw invalidField("file", "The file field must be a file.");
      if (file.size === 0 || file.size > maxPhotoBytes) {
        throw invalidField("file", "The file must hold a picture of at most 10 MB.");
      }
      const bytes = new Uint8Array(await file.arrayBuffer());
      // The type is taken from the bytes, so a PNG labelled image/jpeg is stored and served as a
      // PNG.
      const type = imageType(bytes);
      if (!type) throw invalidField("file", "The file must be a PNG, JPEG, GIF, WebP or HEIC picture.");
      const photo = ctx.photos.add(bytes, type, name, ctx.clock.now());
      // Reached after every check has passed, so a refused upload keeps the holder's former photo.
      ctx.store.holder.photoId = photo.id;
      return c.json({ id: photo.id }, 201);
    }),
  );

  /** The passed photo check: taken only once a photo was uploaded after the check was asked for. */
  api.post("/visit/anti_fraud_setup", requireHolder(ctx), (c) =>
    refusing(c, async () => {
      const result = requiredString(await objectBody(c), "anti_fraud_result");
      if (result !== "profile_succeed" && result !== "none") {
        throw invalidField("anti_fraud_result", "The anti_fraud_result must be profile_succeed or none.");
      }
      // Recorded before the upload is checked: a report refused with 422 below still appears in
      // the records.
      ctx.records.lists.antiFraudResults.push({ at: new Date(ctx.clock.now()).toISOString(), result });
      if (result === "profile_succeed") {
        // With no check pending, the time falls back to minus infinity and any upload is recent
        // enough. With a check asked for at 1000, an upload at 999 is refused and one at 1000
        // passes, since the comparison is strict. A null upload time is refused in either case.
        const requiredAt = ctx.store.stepRequiredAt("photo") ?? Number.NEGATIVE_INFINITY;
        const uploadedAt = ctx.photos.lastUploadAt;
        if (uploadedAt === null || uploadedAt < requiredAt) {
          throw new Refusal(422, { message: "Upload a new profile photo first." });
        }
        // The result "none" skips this block, so it is recorded but completes no step.
        ctx.store.completeStep("photo");
      }
      return c.json(withState(ctx, {}));
    }),
  );
};
