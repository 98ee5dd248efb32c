/*
 * Checks the value types that carry HTTP answers and multipart bodies. One shared response is
 * compared with variants, turned into its map form, passed through JSON text and read back, and
 * malformed maps must be refused with an application error. The form cases look only at the order
 * of the parts, so no request is made.
 */
import { describe, expect, it } from "vitest";
import { AppError } from "../../errors/app_error";
import { valueEquals } from "../../platform/equality";
import { FormData, HttpResponse, ImageFormData, TextFormData } from "./http_client";

describe("HttpResponse", () => {
  const response = new HttpResponse(
    200,
    { state: "no_access", list: [1, 2] },
    { "content-type": ["application/json"], a: ["1", "2"] },
  );

  it("equals a response of the same status, body and header entries in any order", () => {
    const same = new HttpResponse(
      200,
      { list: [1, 2], state: "no_access" },
      { a: ["1", "2"], "content-type": ["application/json"] },
    );
    expect(valueEquals(response, same)).toBe(true);
    // Each of these three differs from the shared response in one field, so leaving any one
    // comparison out of `equals` makes a line fail.
    expect(valueEquals(response, new HttpResponse(201, response.body, response.headers))).toBe(false);
    expect(valueEquals(response, new HttpResponse(200, { state: "x" }, response.headers))).toBe(false);
    expect(valueEquals(response, new HttpResponse(200, response.body, { a: ["1"] }))).toBe(false);
  });

  it("prints its status, header map and body on three lines", () => {
    expect(String(new HttpResponse(401, { a: 1 }, { b: ["c"] }))).toBe("401\n{b: [c]}\n{a: 1}");
  });

  it("survives a round trip through its stored JSON form", () => {
    const stored = JSON.parse(JSON.stringify(response.toMap()));
    expect(stored).toEqual({ statusCode: 200, body: response.body, headers: response.headers });
    expect(valueEquals(HttpResponse.fromMap(stored), response)).toBe(true);
    // A null body and the default empty headers must also come back unchanged.
    const empty = new HttpResponse(204, null);
    expect(valueEquals(HttpResponse.fromMap(JSON.parse(JSON.stringify(empty.toMap()))), empty)).toBe(true);
  });

  it("keeps only list-valued headers and their text items", () => {
    const read = HttpResponse.fromMap({
      statusCode: 200,
      headers: { ok: ["a", 1, null, "b"], single: "text", nested: { x: ["y"] }, none: [] },
    });
    // The list "none" stays as an empty list, while "single" and "nested" lose their names too.
    expect(read.headers).toEqual({ ok: ["a", "b"], none: [] });
    // The map has no body key, and `fromMap` turns that undefined into null.
    expect(read.body).toBeNull();
  });

  it.each([
    ["not a map", "200"],
    ["a list", [200]],
    ["no status", { body: 1, headers: {} }],
    ["a fractional status", { statusCode: 200.5, headers: {} }],
    ["a status as text", { statusCode: "200", headers: {} }],
    ["no headers", { statusCode: 200 }],
    ["headers as a list", { statusCode: 200, headers: [] }],
  ])("rejects a stored form that is %s", (_name, map) => {
    expect(() => HttpResponse.fromMap(map)).toThrow(AppError);
  });
});

describe("FormData", () => {
  it("keeps its parts in the order given", () => {
    const photo = { name: "p.jpg", path: "/p.jpg", read: async () => new Blob([]) };
    const form = new FormData({ name: new TextFormData("p.jpg"), file: new ImageFormData(photo) });
    expect([...form.items.keys()]).toEqual(["name", "file"]);
    // An array is iterable and goes into the Map as it is; the plain object above goes through
    // `Object.entries`.
    const reversed = new FormData([
      ["file", new ImageFormData(photo)],
      ["name", new TextFormData("p.jpg")],
    ]);
    expect([...reversed.items.keys()]).toEqual(["file", "name"]);
  });
});
