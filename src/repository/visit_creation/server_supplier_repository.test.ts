/*
 * Runs the supplier lookups over HTTP against a development server and checks the query sent, the
 * facilities read back and the kind of error for bad answers. One server serves the suite and is
 * reset before each test, which keeps the tests independent of their order. The helper
 * `repository` logs in anew each time, and a fault is installed before the search that should meet
 * it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DevServerHolder } from "../../../test/fixtures/dev_server_holder";
import { JsonReadError, JsonTypeError } from "../../core/json_read";
import { HttpError, SupplierNotFoundError, SupplierOfflineError } from "../../errors/errors";
import { Geolocation } from "../../service/geolocation/geolocation";
import { ServerSupplierRepository, searchByCodePath, searchByGeoPath } from "./server_supplier_repository";

let dev: DevServerHolder;
beforeAll(async () => {
  dev = await DevServerHolder.start();
});
afterAll(() => dev.close());
beforeEach(() => dev.reset());

async function repository(): Promise<ServerSupplierRepository> {
  return new ServerSupplierRepository(dev.clientWith(await dev.login()));
}

/** The query of the one logged request of the path. */
async function queryOf(path: string): Promise<Record<string, string>> {
  const [request] = await dev.requests(path);
  // With no logged request `request` is undefined and the spread gives `{}`, so the test fails on
  // the comparison rather than on a property access.
  return { ...request?.query };
}

describe("the lookup by code", () => {
  it("sends the code unchanged with the scanning state and reads the facility with absolute image links", async () => {
    const supplier = await (await repository()).searchSupplierByCode("/s/QB-101");
    // The whole query is compared, so an extra parameter fails the test as well as a changed one.
    expect(await queryOf(searchByCodePath)).toEqual({ token: "/s/QB-101", state: "visit.scanning.qr_code" });
    expect(supplier.id).toBe("101");
    expect(supplier.name).toBe("Aqua Minsk");
    expect(supplier.imageUrls?.[0]).toBe(`${dev.url}media/facilities/101-1.png`);
  });

  // The two 403 rows differ by body: the offline facility has its own error, while `blocked` falls
  // through to the reading of the reply and fails there, as it holds no `supplier` object. The row
  // with `supplier: []` shows that an array does not pass for an object.
  it.each([
    ["an unknown code (404)", "QB-999", undefined, SupplierNotFoundError],
    ["an offline facility (403)", "QB-109", undefined, SupplierOfflineError],
    ["another 403", "QB-101", { kind: "status", status: 403, body: { error: "blocked" } }, JsonTypeError],
    ["a server error", "QB-101", { kind: "status", status: 503 }, HttpError],
    [
      "a reply without a facility",
      "QB-101",
      { kind: "status", status: 200, body: { supplier: [] } },
      JsonTypeError,
    ],
    [
      "a facility that is not one",
      "QB-101",
      { kind: "status", status: 200, body: { supplier: { name: 7 } } },
      JsonReadError,
    ],
  ])("fails on %s with its own error", async (_case, code, fault, kind) => {
    if (fault !== undefined) await dev.fault(searchByCodePath, { ...fault, times: 3 });
    await expect((await repository()).searchSupplierByCode(code)).rejects.toBeInstanceOf(kind);
  });
});

describe("the lookup by position", () => {
  it("sends the position as decimal text and keeps the server's order", async () => {
    const found = await (await repository()).searchSuppliersByGeolocation(new Geolocation(53.8985, 27.5617));
    expect(await queryOf(searchByGeoPath)).toEqual({ lat: "53.8985", lng: "27.5617" });
    // The ids are not in numeric order, so sorting them anywhere on the way would fail here.
    expect(found.map((supplier) => supplier.id)).toEqual(["103", "102", "104", "101", "110"]);
  });

  // An undefined error kind marks the row that must succeed: a 403 is accepted and its empty list
  // returned. A 404 fails here, although the lookup by code gives it a meaning of its own.
  it.each([
    ["a 403 with facilities", { kind: "status", status: 403, body: { suppliers: [] } }, undefined],
    ["a 404", { kind: "status", status: 404, body: { suppliers: [] } }, HttpError],
    ["a server error", { kind: "status", status: 500 }, HttpError],
    ["a list that is no list", { kind: "status", status: 200, body: { suppliers: {} } }, JsonTypeError],
    ["an item that is no object", { kind: "status", status: 200, body: { suppliers: [3] } }, JsonTypeError],
    ["a malformed body", { kind: "malformed" }, HttpError],
  ])("answers %s by its status table", async (_case, fault, kind) => {
    await dev.fault(searchByGeoPath, { ...fault, times: 3 });
    // The search is not awaited here, so that the same promise can be checked for either outcome.
    const search = (await repository()).searchSuppliersByGeolocation(new Geolocation(0, 0));
    if (kind === undefined) await expect(search).resolves.toEqual([]);
    else await expect(search).rejects.toBeInstanceOf(kind);
  });
});
