/*
 * Checks how the outcome of a browser camera request is turned into a permission state. A scripted
 * getUserMedia either yields a stream whose tracks record being stopped or rejects with a chosen
 * error name, so no real camera or prompt is involved.
 */
import { describe, expect, it } from "vitest";
import { browserCameraPermission } from "./browser_camera_permission";

/**
 * The constraints are recorded before the answer is produced, so a request that fails is noted
 * too.
 */
function devices(answer: () => Promise<{ getTracks(): { stop(): void }[] }>) {
  const asked: MediaStreamConstraints[] = [];
  return {
    asked,
    mediaDevices: {
      getUserMedia: (constraints?: MediaStreamConstraints) => {
        asked.push(constraints ?? {});
        return answer() as Promise<MediaStream>;
      },
    },
  };
}

/**
 * The name is set over Error's own, because the function under test tells a refusal from other
 * failures by name alone.
 */
const failing = (name: string) => () => Promise.reject(Object.assign(new Error(name), { name }));

describe("the browser's camera permission", () => {
  it("asks the browser for the back camera and lets the camera go at once", async () => {
    const stopped: string[] = [];
    const { asked, mediaDevices } = devices(async () => ({
      getTracks: () => [{ stop: () => stopped.push("video") }],
    }));
    expect(await browserCameraPermission(mediaDevices)).toBe("granted");
    expect(asked).toEqual([{ video: { facingMode: "environment" } }]);
    expect(stopped).toEqual(["video"]);
  });

  it.each([
    ["the holder refuses", "NotAllowedError", "denied"],
    ["the page may not use the camera", "SecurityError", "denied"],
    ["there is no camera", "NotFoundError", "granted"],
    ["the camera is busy", "NotReadableError", "granted"],
  ])("reads %s as %s", async (_case, name, expected) => {
    expect(await browserCameraPermission(devices(failing(name)).mediaDevices)).toBe(expected);
  });

  it("is refused where the browser has no camera access at all", async () => {
    expect(await browserCameraPermission(undefined)).toBe("denied");
  });
});
