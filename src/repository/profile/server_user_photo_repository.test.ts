/*
 * Exercises fetching the link of a profile photo and uploading a new one, against a development
 * server shared by the file and reset before each test. Besides the results, the tests inspect the
 * requests the server recorded and the photos it stored, which shows both what was sent and that a
 * refused call sent nothing.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { jpegBytes } from "../../../test/fakes/fake_photo_platform";
import { DevServerHolder } from "../../../test/fixtures/dev_server_holder";
import { FileImage, ImageStub, NetworkImage } from "../../bloc/profile/image";
import { HttpError } from "../../errors/errors";
import { MemoryTakenPhotoStore } from "../../service/image_picker/taken_photo_store";
import {
  photoLinksPath,
  photosPath,
  ServerUserPhotoRepository,
  UnimplementedError,
} from "./server_user_photo_repository";

let dev: DevServerHolder;
beforeAll(async () => {
  dev = await DevServerHolder.start();
});
afterAll(() => dev.close());
beforeEach(() => dev.reset());

async function repository(): Promise<ServerUserPhotoRepository> {
  return new ServerUserPhotoRepository(dev.clientWith(await dev.login()));
}

/**
 * The store is given a function that supplies fixed JPEG bytes, which the upload test later
 * compares with what the server stored. The photo must be kept first, because FileImage wraps the
 * result of that call together with the store.
 */
async function takenPhoto(): Promise<FileImage> {
  const store = new MemoryTakenPhotoStore(async () => new Blob([jpegBytes], { type: "image/jpeg" }));
  return new FileImage(await store.keep({ webPath: "blob:page/1", format: "jpeg" }), store);
}

describe("the profile photo's link", () => {
  it("gives the link of the photo, which serves its picture", async () => {
    const photo = await (await repository()).getUserPhoto(1);
    expect(photo).toBeInstanceOf(NetworkImage);
    // The link is fetched directly, not through the repository's client, so it has to work as a
    // plain URL.
    const picture = await fetch((photo as NetworkImage).url);
    expect(picture.headers.get("content-type")).toBe("image/png");
  });

  it.each([
    ["a url that is a number", { url: 12 }],
    ["a list", [{ url: "https://x.test/p.png" }]],
    ["no url", { link: "https://x.test/p.png" }],
  ])("gives no image for a body with %s", async (_case, body) => {
    // A well-answered request with an unusable body gives undefined here, where the details
    // repository would reject.
    await dev.fault(`${photoLinksPath}1`, { kind: "status", status: 200, body });
    expect(await (await repository()).getUserPhoto(1)).toBeUndefined();
  });

  it("asks for no link of an id that is not an integer", async () => {
    await expect((await repository()).getUserPhoto(1.5)).rejects.toThrow("must be an integer");
    // Filtering by prefix catches a link request for any id, not just the one passed in.
    expect((await dev.requests()).filter((r) => r.path.startsWith(photoLinksPath))).toEqual([]);
  });
});

describe("uploading a photo", () => {
  it("sends the file's name, then the file, as multipart; the server keeps it under a new id", async () => {
    const photo = await takenPhoto();
    await (await repository()).putUserPhoto(photo);

    const [upload] = await dev.requests(photosPath);
    expect(upload?.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    // The recorded body is a JSON list of the part names in the order sent. If no upload was
    // recorded, the fallback parses to null and the comparison fails.
    expect(JSON.parse(upload?.body ?? "null")).toEqual(["name", "file"]);
    // The holder starts with photo 1, so the first upload gets id 2. This relies on the reset
    // before each test, since an earlier upload would shift the number.
    const stored = dev.server.ctx.photos.get(2);
    expect(stored?.name).toBe(photo.name);
    expect(photo.name).toMatch(/^profile_photo_\d+_\d+\.jpeg$/);
    expect(stored?.bytes).toEqual(jpegBytes);
    expect(dev.server.ctx.store.holder.photoId).toBe(2);
  });

  it.each([
    ["ImageStub", new ImageStub()],
    ["NetworkImage", new NetworkImage("https://x.test/p.png")],
  ])("refuses to upload a %s and sends nothing", async (typeName, image) => {
    const photos = await repository();
    // Catching the rejection as a value lets both its class and its message be checked. Had the
    // upload gone through, the value would be undefined and the class check would fail.
    const failure = await photos.putUserPhoto(image).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnimplementedError);
    expect((failure as Error).message).toBe(`Cannot upload impage of ${typeName} type`);
    expect(await dev.requests(photosPath)).toEqual([]);
  });

  it("passes a refused upload on as the client's HttpError", async () => {
    await dev.fault(photosPath, { kind: "status", status: 500 });
    await expect((await repository()).putUserPhoto(await takenPhoto())).rejects.toBeInstanceOf(HttpError);
  });
});
