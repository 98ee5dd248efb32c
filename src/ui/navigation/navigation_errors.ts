import { AppError } from "../../errors/app_error";

/** A navigation named a route that the route table does not hold. */
export class UnknownRouteError extends AppError {
  static override readonly typeName: string = "UnknownRouteError";

  constructor(readonly routeName: string) {
    super(`No route named "${routeName}" in the route table`);
  }

  override describeDetails(): string[] {
    return [`routeName: ${this.routeName}`];
  }
}

/** A route was given no record, or a record of another kind, than the one it takes. */
export class RouteArgumentsError extends AppError {
  static override readonly typeName: string = "RouteArgumentsError";

  constructor(
    readonly routeName: string,
    message: string,
  ) {
    super(message);
  }

  override describeDetails(): string[] {
    return [`routeName: ${this.routeName}`];
  }
}
