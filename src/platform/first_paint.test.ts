import { describe, expect, it } from "vitest";
import { afterFirstPaint, holdUntilFirstPaint } from "./first_paint";

describe("work held back while the first frame is drawn", () => {
  it("runs a moment later when nothing holds it", async () => {
    const ran: string[] = [];
    afterFirstPaint(() => ran.push("work"));
    expect(ran).toEqual([]);
    await Promise.resolve();
    expect(ran).toEqual(["work"]);
  });

  it("waits for the first paint, then runs in the order given; later work runs a moment later again", async () => {
    let paint: () => void = () => undefined;
    holdUntilFirstPaint(new Promise((resolve) => (paint = resolve)));
    const ran: string[] = [];
    afterFirstPaint(() => ran.push("splash"));
    afterFirstPaint(() => ran.push("root object"));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ran).toEqual([]);

    paint();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ran).toEqual(["splash", "root object"]);
    afterFirstPaint(() => ran.push("login"));
    await Promise.resolve();
    expect(ran).toEqual(["splash", "root object", "login"]);
  });

  it("a frame that never reports being painted still lets the work run once it fails", async () => {
    let fail: (error: Error) => void = () => undefined;
    holdUntilFirstPaint(new Promise((_, reject) => (fail = reject)));
    const ran: string[] = [];
    afterFirstPaint(() => ran.push("work"));
    fail(new Error("no frame"));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ran).toEqual(["work"]);
  });
});
