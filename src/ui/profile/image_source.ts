import { useEffect, useState } from "react";
import { FileImage, type Image, NetworkImage } from "../../bloc/profile/image";

/** What an object URL is made and released with: the browser's `URL` in the application, a fake in tests. */
export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

const browserObjectUrls: ObjectUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};

/**
 * The address an image element shows a profile image from: a remote image's URL, a picture on the device through an
 * object URL that is released when the image changes or the element goes; nothing for any other image, and nothing
 * while a picture is read.
 */
export function useImageSource(
  image: Image | undefined,
  objectUrls: ObjectUrls = browserObjectUrls,
): string | undefined {
  const [fileUrl, setFileUrl] = useState<{ image: FileImage; url: string } | undefined>(undefined);

  useEffect(() => {
    if (!(image instanceof FileImage)) return;
    let current = true;
    let made: string | undefined;
    image.read().then(
      (blob) => {
        if (!current) return;
        made = objectUrls.create(blob);
        setFileUrl({ image, url: made });
      },
      // An unreadable picture shows the placeholder.
      () => undefined,
    );
    return () => {
      current = false;
      if (made !== undefined) objectUrls.revoke(made);
      setFileUrl(undefined);
    };
  }, [image, objectUrls]);

  if (image instanceof NetworkImage) return image.url;
  if (image instanceof FileImage && fileUrl?.image === image) return fileUrl.url;
  return undefined;
}
