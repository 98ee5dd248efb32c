import type { PlatformPermissionState } from "./permission_sources";

/**
 * The browser's camera permission: asking for the camera's picture makes the browser ask the holder. A refusal
 * reads "denied"; a camera that is missing or busy is no refusal, and the scanner tells it when it cannot start.
 */
export async function browserCameraPermission(
  mediaDevices: Pick<MediaDevices, "getUserMedia"> | undefined,
): Promise<PlatformPermissionState> {
  if (mediaDevices === undefined) return "denied";
  try {
    const stream = await mediaDevices.getUserMedia({ video: { facingMode: "environment" } });
    for (const track of stream.getTracks()) track.stop();
    return "granted";
  } catch (error) {
    const name = (error as { name?: unknown } | null)?.name;
    return name === "NotAllowedError" || name === "SecurityError" ? "denied" : "granted";
  }
}
