/*
 * Requests map tiles by address and checks the picture's real size and the refusals.
 */
import { describe, expect, it } from "vitest";
import { testServer } from "./test_server";

const tile = (path: string) => testServer().call("GET", path);

describe("the map tiles", () => {
  it("are 512-pixel PNG pictures of the vendor's double-resolution 256-pixel tiles", async () => {
    const response = await tile(
      "styles/v1/quorbel/streets/tiles/256/11/1180/656@2x?access_token=development",
    );
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("image/png");
    const bytes = new Uint8Array(await response.arrayBuffer());
    const view = new DataView(bytes.buffer);
    // A PNG opens with an 8-byte signature, then a 4-byte length and a 4-byte chunk type, so the
    // width starts at byte 16 and the height at 20, both big-endian as getUint32 reads by default.
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([512, 512]);
  });

  // Level 3 has 2 ** 3 = 8 columns, 0 to 7, so column 8 is the first one outside; level 23 is one
  // past the deepest.
  it.each([
    ["no token", "styles/v1/quorbel/streets/tiles/256/3/4/2@2x", 401],
    ["an empty token", "styles/v1/quorbel/streets/tiles/256/3/4/2@2x?access_token=", 401],
    ["a level beyond the deepest", "styles/v1/quorbel/streets/tiles/256/23/4/2@2x?access_token=t", 404],
    ["a column outside the level", "styles/v1/quorbel/streets/tiles/256/3/8/2@2x?access_token=t", 404],
    [
      "a tile without the high-density suffix",
      "styles/v1/quorbel/streets/tiles/256/3/4/2?access_token=t",
      404,
    ],
  ])("are refused for %s", async (_case, path, status) => {
    expect((await tile(path)).status).toBe(status);
  });
});
