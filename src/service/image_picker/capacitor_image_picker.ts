import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { Filesystem } from "@capacitor/filesystem";
import type { ImagePicker } from "../../bloc/profile/image_picker";
import { unawaited } from "../../platform/unawaited";
import { DefaultImagePicker, type PhotoCamera } from "./default_image_picker";
import { FilesystemTakenPhotoStore } from "./filesystem_taken_photo_store";
import { RestoredCameraPicks } from "./restored_camera_picks";
import { MemoryTakenPhotoStore, type TakenPhotoStore } from "./taken_photo_store";

/** The platform's text for a camera closed without a photo. */
const cancelledMessage = "User cancelled photos app";

let webCameraView: Promise<void> | undefined;

/**
 * The browser's camera view, which the camera plugin uses when its elements are defined (a file input otherwise).
 * Loaded with the first photo, so that it stays out of the first load; a failed load is tried again next time.
 */
function defineWebCameraView(): Promise<void> {
  webCameraView ??= import("@ionic/pwa-elements/loader")
    .then((elements) => elements.defineCustomElements(window))
    .catch(() => {
      webCameraView = undefined;
    });
  return webCameraView;
}

export const capacitorPhotoCamera: PhotoCamera = {
  getPhoto: async (request) => {
    if (!Capacitor.isNativePlatform()) await defineWebCameraView();
    // The plugin, with its web camera, is loaded on the first photo.
    const { Camera, CameraDirection, CameraResultType, CameraSource } = await import("@capacitor/camera");
    // The older call: only its results are handed back after the platform killed the application.
    return Camera.getPhoto({
      resultType: CameraResultType.Uri,
      source: request.source === "camera" ? CameraSource.Camera : CameraSource.Prompt,
      direction: request.direction === "front" ? CameraDirection.Front : CameraDirection.Rear,
      width: request.maxWidth,
      height: request.maxHeight,
      saveToGallery: false,
    });
  },
  isCancellation: (error) => error instanceof Error && error.message === cancelledMessage,
};

async function loadWebPath(webPath: string): Promise<Blob> {
  try {
    const response = await fetch(webPath);
    if (!response.ok) throw new Error(`The photo cannot be read (${response.status})`);
    return await response.blob();
  } finally {
    URL.revokeObjectURL(webPath);
  }
}

/**
 * Starts listening for restored camera results at once, and gives the picker on first use.
 * Called when the platform services are made, at start-up.
 */
export function capacitorImagePicker(): () => ImagePicker {
  const restored = new RestoredCameraPicks((listener) => {
    unawaited(App.addListener("appRestoredResult", listener));
  });
  let picker: ImagePicker | undefined;
  return () => {
    if (!picker) {
      const store: TakenPhotoStore = Capacitor.isNativePlatform()
        ? new FilesystemTakenPhotoStore(Filesystem)
        : new MemoryTakenPhotoStore(loadWebPath);
      picker = new DefaultImagePicker(capacitorPhotoCamera, restored, store);
    }
    return picker;
  };
}
