import { describe, expect, it } from "vitest";
import { qrVideo, videoSize } from "./write_qr_video";

describe("the QR video", () => {
  it("is a Y4M stream of whole 4:2:0 frames with the code in the middle", () => {
    const video = qrVideo("QB-102");
    const header = `YUV4MPEG2 W${videoSize.width} H${videoSize.height} F10:1 Ip A1:1 C420jpeg\n`;
    expect(video.subarray(0, header.length).toString()).toBe(header);
    const frame = 6 + videoSize.width * videoSize.height * 1.5;
    expect((video.length - header.length) % frame).toBe(0);
    const luma = video.subarray(header.length + 6, header.length + 6 + videoSize.width * videoSize.height);
    expect(luma[0]).toBe(128);
    // The finder pattern's dark corner, just inside the quiet zone.
    const left = (videoSize.width - (21 + 8) * 4) / 2 + 16;
    const top = Math.round((videoSize.height - (21 + 8) * 4) / 2) + 16;
    expect(luma[top * videoSize.width + left]).toBe(16);
  });
});
