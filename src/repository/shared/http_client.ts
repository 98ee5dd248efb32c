import { isJsonObject } from "../../core/json_read";
import { AppError } from "../../errors/app_error";
import { briefTextOf, textOf } from "../../errors/text_form";
import { type ValueEquatable, valueEquals } from "../../platform/equality";

/** Response headers: each name with its values. */
export type HttpHeaderMap = Readonly<Record<string, readonly string[]>>;

/** Accepts a status code (true) or rejects it. */
export type StatusRule = (statusCode: number) => boolean;

export interface GetOptions {
  /** Merged over the standard headers; a caller's name replaces the standard value. */
  readonly headers?: Readonly<Record<string, unknown>>;
  readonly queryParameters?: Readonly<Record<string, unknown>>;
  /** Replaces the default rule (2xx and 401) for this call. */
  readonly validateStatusCode?: StatusRule;
}

export interface PostOptions {
  /** A JSON-encodable value (a text is sent as it is) or a multipart `FormData`. */
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, unknown>>;
  readonly validateStatusCode?: StatusRule;
  /** The response body comes back as the text the server sent (a JSON answer must still decode). */
  readonly responseText?: boolean;
}

/** The application's HTTP interface; every failure is an `HttpError`. */
export interface HttpClient {
  get(path: string, options?: GetOptions): Promise<HttpResponse>;
  post(path: string, options?: PostOptions): Promise<HttpResponse>;
  /** The base URL every later call is relative to (ends with "/"). */
  baseUrl: string;
}

export class HttpResponse implements ValueEquatable {
  constructor(
    /** 0 when the library gives none. */
    readonly statusCode: number,
    /** The decoded JSON value; `null` when the response has no body. */
    readonly body: unknown,
    readonly headers: HttpHeaderMap = {},
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof HttpResponse &&
      other.statusCode === this.statusCode &&
      valueEquals(other.body, this.body) &&
      valueEquals(other.headers, this.headers)
    );
  }

  toString(): string {
    return `${this.statusCode}\n${textOf(this.headers)}\n${textOf(this.body)}`;
  }

  toMap(): { statusCode: number; body: unknown; headers: HttpHeaderMap } {
    return { statusCode: this.statusCode, body: this.body, headers: this.headers };
  }

  /** Reads the map form; header entries that are not lists, and list items that are not texts, are dropped. */
  static fromMap(map: unknown): HttpResponse {
    if (!isJsonObject(map)) throw new AppError(`A stored HTTP response is not a map: ${briefTextOf(map)}`);
    const statusCode = map.statusCode;
    if (typeof statusCode !== "number" || !Number.isInteger(statusCode)) {
      throw new AppError(`A stored HTTP response has no integer statusCode: ${briefTextOf(statusCode)}`);
    }
    const rawHeaders = map.headers;
    if (!isJsonObject(rawHeaders)) {
      throw new AppError(`A stored HTTP response has no headers map: ${briefTextOf(rawHeaders)}`);
    }
    const headers: Record<string, string[]> = {};
    for (const [name, values] of Object.entries(rawHeaders)) {
      if (Array.isArray(values)) headers[name] = values.filter((item) => typeof item === "string");
    }
    return new HttpResponse(statusCode, map.body ?? null, headers);
  }
}

/** An image the holder picked on the device. */
export interface PickedPhoto {
  readonly name: string;
  readonly path: string;
  read(): Promise<Blob>;
}

export class TextFormData implements ValueEquatable {
  readonly kind = "text";
  constructor(readonly text: string) {}

  equals(other: unknown): boolean {
    return other instanceof TextFormData && other.text === this.text;
  }
}

export class ImageFormData implements ValueEquatable {
  readonly kind = "image";
  constructor(readonly pickedPhoto: PickedPhoto) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ImageFormData &&
      other.pickedPhoto.path === this.pickedPhoto.path &&
      other.pickedPhoto.name === this.pickedPhoto.name
    );
  }
}

export type FormDataItem = TextFormData | ImageFormData;

/** A multipart body; parts are sent in the order given. */
export class FormData {
  readonly items: ReadonlyMap<string, FormDataItem>;

  constructor(items: Readonly<Record<string, FormDataItem>> | Iterable<readonly [string, FormDataItem]>) {
    this.items = new Map(Symbol.iterator in items ? items : Object.entries(items));
  }
}
