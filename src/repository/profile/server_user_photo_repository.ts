/*
 * Fetches the link of a holder's photo and uploads a new one through the shared HTTP client. A
 * lookup ends in a network image or in nothing, while an upload accepts a file image alone and
 * posts it as a multipart form.
 */
import { FileImage, type Image, NetworkImage } from "../../bloc/profile/image";
import type { UserPhotoRepository } from "../../bloc/profile/profile_repositories";
import { isJsonObject } from "../../core/json_read";
import { AppError } from "../../errors/app_error";
import { FormData, type HttpClient, ImageFormData, TextFormData } from "../shared/http_client";

export const photoLinksPath = "api/holder/2.0.0/photo-links/";
export const photosPath = "api/holder/2.0.0/photos";

/** An operation that this kind of value does not support. */
export class UnimplementedError extends AppError {
  static override readonly typeName: string = "UnimplementedError";
}

export class ServerUserPhotoRepository implements UserPhotoRepository {
  constructor(private readonly client: HttpClient) {}

  async getUserPhoto(photoId: number): Promise<NetworkImage | undefined> {
    // Refuses NaN, 1.5 and 2 ** 53 alike, before a request is made.
    if (!Number.isSafeInteger(photoId)) throw new AppError(`A photo id must be an integer: ${photoId}`);
    const response = await this.client.get(`${photoLinksPath}${encodeURIComponent(String(photoId))}`);
    const body = response.body;
    // A body that is no object, or whose url is not a text, counts as "no photo" rather than a
    // failure.
    return isJsonObject(body) && typeof body.url === "string" ? new NetworkImage(body.url) : undefined;
  }

  async putUserPhoto(image: Image): Promise<void> {
    if (!(image instanceof FileImage)) {
      throw new UnimplementedError(`Cannot upload impage of ${image.typeName} type`);
    }
    await this.client.post(photosPath, {
      body: new FormData([
        ["name", new TextFormData(image.name)],
        ["file", new ImageFormData(image)],
      ]),
    });
  }
}
