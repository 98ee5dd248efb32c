/*
 * Checks the visit request in two parts: its JSON text as a plain function result, then the
 * exchange with a development server. The text is compared exactly, so key order and left-out keys
 * count. The server part shares one server that is reset before each test; scenarios and faults
 * are set before the visit is requested, because they shape its answer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DevServerHolder } from "../../../test/fixtures/dev_server_holder";
import { gym, gymSupplier, poolSupplier, swimmingPool } from "../../../test/fixtures/visits";
import { VisitStatus } from "../../bloc/profile/visit";
import { Supplier } from "../../bloc/shared/supplier";
import { JsonTypeError } from "../../core/json_read";
import { HttpError } from "../../errors/errors";
import { Geolocation } from "../../service/geolocation/geolocation";
import { detailsPath } from "../profile/server_subscriber_repository";
import { ServerVisitRepository, visitPath, visitRequestBody } from "./server_visit_repository";

describe("the visit request's body", () => {
  const atThePool = (isMocked?: boolean) => new Geolocation(53.9158, 27.5366, { accuracy: 12, isMocked });
  // The mock flag has three cases: true and false are both sent, while undefined leaves
  // `geo_mocked` out. A missing supplier id is treated differently, as its key stays with the
  // value null. Ids are JSON strings, coordinates JSON numbers.
  it.each([
    ["no position", poolSupplier, undefined, '{"supplier_id":"101","attraction_id":"10101"}'],
    [
      "a real position",
      poolSupplier,
      atThePool(false),
      '{"supplier_id":"101","attraction_id":"10101","lat":53.9158,"lng":27.5366,"geo_mocked":false}',
    ],
    [
      "a mocked position",
      poolSupplier,
      atThePool(true),
      '{"supplier_id":"101","attraction_id":"10101","lat":53.9158,"lng":27.5366,"geo_mocked":true}',
    ],
    [
      "a position that does not tell whether it is mocked",
      poolSupplier,
      atThePool(undefined),
      '{"supplier_id":"101","attraction_id":"10101","lat":53.9158,"lng":27.5366}',
    ],
    [
      "a supplier without id",
      new Supplier({ address: "Nowhere", requiredChecks: [] }),
      undefined,
      '{"supplier_id":null,"attraction_id":"10101"}',
    ],
  ])("is exact for %s", (_case, supplier, position, text) => {
    expect(visitRequestBody(supplier, swimmingPool, position)).toBe(text);
  });

  // `JSON.stringify` writes NaN as null, so without the check the body would hold `"lat":null` and
  // look like a valid request.
  it("refuses a position that is not a number instead of sending null", () => {
    expect(() => visitRequestBody(poolSupplier, swimmingPool, new Geolocation(Number.NaN, 27.5))).toThrow(
      "latitude is not a finite number",
    );
  });
});

describe("the visit request on the server", () => {
  let dev: DevServerHolder;
  beforeAll(async () => {
    dev = await DevServerHolder.start();
  });
  afterAll(() => dev.close());
  beforeEach(() => dev.reset());

  async function repository(): Promise<ServerVisitRepository> {
    return new ServerVisitRepository(dev.clientWith(await dev.login()));
  }

  it("posts the exact body and reads the waiting visit, which the details then report", async () => {
    const visits = await repository();
    expect(await visits.getVisit()).toBeUndefined();
    const position = new Geolocation(53.9158, 27.5366, { isMocked: false });
    const visit = await visits.requestVisit(poolSupplier, swimmingPool, position);
    expect(visit.status).toBe(VisitStatus.waitingForApprove);
    const [posted] = await dev.requests(visitPath);
    expect(posted?.method).toBe("POST");
    // Compares the text the server logged with the builder's own, so encoding the body a second
    // time on the way would show up here.
    expect(posted?.body).toBe(visitRequestBody(poolSupplier, swimmingPool, position));
    expect(await visits.getVisit()).toEqual(visit);
    // One details request comes from the `getVisit` before the visit and one from the `getVisit`
    // after it; `requestVisit` takes the visit from the answer to its own POST and adds none.
    expect(await dev.requests(detailsPath)).toHaveLength(2);
  });

  it("reads a refusal (403) as a visit with the refusal's status", async () => {
    await dev.control("visit/scenario", { scenario: "day_limit" });
    const visit = await (await repository()).requestVisit(gymSupplier, gym, undefined);
    // The refusal resolves as a visit instead of throwing, so a caller has to look at the status
    // to learn that entry was denied.
    expect(visit.status).toBe(VisitStatus.reachedVisitsLimitForToday);
  });

  it("gives the entrance code of a visit let in by code", async () => {
    await dev.control("visit/scenario", { scenario: "code" });
    const visit = await (await repository()).requestVisit(gymSupplier, gym, undefined);
    // One non-blank character is enough, which keeps the test independent of the code's actual
    // value.
    expect(visit.content).toMatch(/\S/);
  });

  // The 500 is rejected by the client as an `HttpError`. The 403 and the 200 pass the status rule
  // and fail only when their bodies are read as a visit, hence the `JsonTypeError`.
  it.each([
    ["a server error", { kind: "status", status: 500 }, HttpError],
    [
      "a 403 that is no visit",
      { kind: "status", status: 403, body: { message: "Forbidden" } },
      JsonTypeError,
    ],
    ["a 200 that is a list", { kind: "status", status: 200, body: [] }, JsonTypeError],
  ])("fails on %s", async (_case, fault, errorType) => {
    await dev.fault(visitPath, fault);
    await expect((await repository()).requestVisit(gymSupplier, gym, undefined)).rejects.toBeInstanceOf(
      errorType,
    );
  });
});
