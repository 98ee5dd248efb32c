import { isJsonObject } from "../../core/json_read";
import { AppError } from "../../errors/app_error";
import { valueEquals } from "../../platform/equality";

/** One document the holder must accept; `url` is its web page. */
export class LegalDocument {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly url: string,
  ) {}

  /** Reads a document object of the holder API: "id", "title" and "url", each a JSON string. */
  static fromJson(value: unknown): LegalDocument {
    if (!isJsonObject(value)) {
      throw new AppError("Cannot parse document, the value is not Map<String, Object?>", { cause: value });
    }
    const { id, title, url } = value;
    if (typeof id !== "string" || typeof title !== "string" || typeof url !== "string") {
      throw new AppError("Cannot parse legal document from map", { cause: value });
    }
    return new LegalDocument(id, title, url);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LegalDocument &&
      other.id === this.id &&
      other.title === this.title &&
      other.url === this.url
    );
  }

  toJSON(): { id: string; title: string; url: string } {
    return { id: this.id, title: this.title, url: this.url };
  }

  toString(): string {
    return `LegalDocument(id: ${this.id}, title: ${this.title}, url: ${this.url})`;
  }
}

/** The documents the server lists under one region key. */
export class RegionGroupedLegalDocuments {
  constructor(
    readonly region: string,
    readonly documents: readonly LegalDocument[],
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof RegionGroupedLegalDocuments &&
      other.region === this.region &&
      valueEquals(other.documents, this.documents)
    );
  }

  toString(): string {
    return `RegionGroupedLegalDocuments(region: ${this.region}, documents: [${this.documents.join(", ")}])`;
  }
}
