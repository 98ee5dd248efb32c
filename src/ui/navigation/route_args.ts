import { textOf } from "../../errors/text_form";
import { valueEquals } from "../../platform/equality";

/** The phone prefix chosen on the login screen, as it travels to the SMS-code screen. */
export interface RoutePhonePrefix {
  readonly phoneCode: string;
  readonly countryCode: string;
}

/** A facility record as the visit screens hand it on; the router only carries it. */
export type RouteSupplier = object;

function fieldText(value: unknown): string {
  return value instanceof Date ? value.toISOString() : textOf(value);
}

/**
 * An immutable record of route arguments. `key` is the screen's key, never set by the application. Records compare
 * by value; the text form is the record's name, then "{key: " and the key, then ", name: value" per field, then "}".
 */
export abstract class RouteArgs {
  /** The record's name in the text form; set explicitly so that minification cannot change it. */
  static readonly typeName: string = "RouteArgs";

  protected constructor(readonly key: string | undefined) {}

  /** The fields after `key`, in order. */
  protected abstract fields(): readonly (readonly [string, unknown])[];

  get typeName(): string {
    return (this.constructor as typeof RouteArgs).typeName;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RouteArgs &&
      other.constructor === this.constructor &&
      valueEquals(other.key, this.key) &&
      valueEquals(other.fields(), this.fields())
    );
  }

  toString(): string {
    const fields = this.fields()
      .map(([name, value]) => `, ${name}: ${fieldText(value)}`)
      .join("");
    return `${this.typeName}{key: ${fieldText(this.key)}${fields}}`;
  }
}

export class ConfirmSmsCodeRouteArgs extends RouteArgs {
  static override readonly typeName: string = "ConfirmSmsCodeRouteArgs";
  readonly canSendSmsAgainAt: Date;
  readonly phonePrefix: RoutePhonePrefix;
  /** The phone number as typed, mask characters included. */
  readonly phoneWithoutPrefix: string;

  constructor(args: {
    canSendSmsAgainAt: Date;
    phonePrefix: RoutePhonePrefix;
    phoneWithoutPrefix: string;
    key?: string;
  }) {
    super(args.key);
    this.canSendSmsAgainAt = new Date(args.canSendSmsAgainAt.getTime());
    this.phonePrefix = args.phonePrefix;
    this.phoneWithoutPrefix = args.phoneWithoutPrefix;
    Object.freeze(this);
  }

  protected fields() {
    return [
      ["canSendSmsAgainAt", this.canSendSmsAgainAt],
      ["phonePrefix", this.phonePrefix],
      ["phoneWithoutPrefix", this.phoneWithoutPrefix],
    ] as const;
  }
}

export class ActivitiesLoadingRouteArgs extends RouteArgs {
  static override readonly typeName: string = "ActivitiesLoadingRouteArgs";
  readonly supplierCode: string;

  constructor(args: { supplierCode: string; key?: string }) {
    super(args.key);
    this.supplierCode = args.supplierCode;
    Object.freeze(this);
  }

  protected fields() {
    return [["supplierCode", this.supplierCode]] as const;
  }
}

export class SelectAttractionRouteArgs<S extends RouteSupplier = RouteSupplier> extends RouteArgs {
  static override readonly typeName: string = "SelectAttractionRouteArgs";
  readonly supplier: S;

  constructor(args: { supplier: S; key?: string }) {
    super(args.key);
    this.supplier = args.supplier;
    Object.freeze(this);
  }

  protected fields() {
    return [["supplier", this.supplier]] as const;
  }
}

export class FoundSuppliersRouteArgs<S extends RouteSupplier = RouteSupplier> extends RouteArgs {
  static override readonly typeName: string = "FoundSuppliersRouteArgs";
  readonly suppliers: readonly S[];

  constructor(args: { suppliers: readonly S[]; key?: string }) {
    super(args.key);
    this.suppliers = Object.freeze([...args.suppliers]);
    Object.freeze(this);
  }

  protected fields() {
    return [["suppliers", this.suppliers]] as const;
  }
}

export class NotificationRouteArgs extends RouteArgs {
  static override readonly typeName: string = "NotificationRouteArgs";
  readonly notificationId: string;

  constructor(args: { notificationId: string; key?: string }) {
    super(args.key);
    this.notificationId = args.notificationId;
    Object.freeze(this);
  }

  protected fields() {
    return [["notificationId", this.notificationId]] as const;
  }
}

export class VisitRejectedRouteArgs extends RouteArgs {
  static override readonly typeName: string = "VisitRejectedRouteArgs";
  readonly message: string | undefined;

  constructor(args: { message?: string; key?: string } = {}) {
    super(args.key);
    this.message = args.message;
    Object.freeze(this);
  }

  protected fields() {
    return [["message", this.message]] as const;
  }
}

export class HaveGoodWorkoutRouteArgs extends RouteArgs {
  static override readonly typeName: string = "HaveGoodWorkoutRouteArgs";
  readonly message: string | undefined;

  constructor(args: { message?: string; key?: string } = {}) {
    super(args.key);
    this.message = args.message;
    Object.freeze(this);
  }

  protected fields() {
    return [["message", this.message]] as const;
  }
}
