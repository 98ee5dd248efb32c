/** A typed key of a registration; the name shows in errors. */
export interface Token<T> {
  readonly name: string;
  /** Never set: carries the type only. */
  readonly __type?: T;
}

export function token<T>(name: string): Token<T> {
  return Object.freeze({ name }) as Token<T>;
}

export interface RegistrationOptions<T> {
  instanceName?: string;
  /** Runs when the registration is removed or the locator is reset. */
  dispose?: (instance: T) => void | Promise<void>;
}

type Registration<T> =
  | { kind: "singleton"; instance: T; options: RegistrationOptions<T> }
  | { kind: "lazy"; create: () => T; instance?: T; created: boolean; options: RegistrationOptions<T> }
  | { kind: "factory"; create: (param?: unknown) => T; options: RegistrationOptions<T> };

function keyOf(t: Token<unknown>, instanceName?: string): string {
  return instanceName === undefined ? t.name : `${t.name}#${instanceName}`;
}

export class ServiceLocatorError extends Error {
  override name = "ServiceLocatorError";
}

/**
 * Code that registrations are built from and that is fetched only when something needs it, so that the start
 * loads none of it: `lazyCode(() => import("./map_code"))`. One fetch serves every registration made from it.
 */
export class LazyCode<M> {
  private module: M | undefined;
  private loading: Promise<M> | undefined;

  constructor(private readonly importer: () => Promise<M>) {}

  get isLoaded(): boolean {
    return this.module !== undefined;
  }

  /** Fetches the code once; a fetch that failed is tried again by the next call. */
  load(): Promise<M> {
    if (this.module !== undefined) return Promise.resolve(this.module);
    this.loading ??= this.importer().then(
      (module) => {
        this.module = module;
        return module;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /** The loaded code, for building what `key` names; before the load a programming error. */
  require(key: string): M {
    if (this.module === undefined) {
      throw new ServiceLocatorError(
        `${key} is built from code that is not loaded yet: resolve it after the locator's loadCode()`,
      );
    }
    return this.module;
  }
}

export function lazyCode<M>(importer: () => Promise<M>): LazyCode<M> {
  return new LazyCode(importer);
}

/** The process-wide registry of services: eager and lazy singletons and factories, optionally named. */
export class ServiceLocator {
  private readonly registrations = new Map<string, Registration<unknown>>();
  private readonly codes = new Set<LazyCode<unknown>>();

  registerSingleton<T>(t: Token<T>, instance: T, options: RegistrationOptions<T> = {}): T {
    this.add(t, { kind: "singleton", instance, options }, options.instanceName);
    return instance;
  }

  registerLazySingleton<T>(t: Token<T>, create: () => T, options: RegistrationOptions<T> = {}): void {
    this.add(t, { kind: "lazy", create, created: false, options }, options.instanceName);
  }

  registerFactory<T, P = void>(
    t: Token<T>,
    create: (param: P) => T,
    options: { instanceName?: string } = {},
  ): void {
    this.add(t, { kind: "factory", create: create as (param?: unknown) => T, options }, options.instanceName);
  }

  /**
   * A lazy singleton built from code fetched on first need: registered here, at its step of the order, and built
   * at its first resolution once `loadCode` has fetched the code.
   */
  registerLazySingletonFrom<T, M>(
    t: Token<T>,
    code: LazyCode<M>,
    create: (code: M) => T,
    options: RegistrationOptions<T> = {},
  ): void {
    const key = keyOf(t, options.instanceName);
    this.codes.add(code as LazyCode<unknown>);
    this.registerLazySingleton(t, () => create(code.require(key)), options);
  }

  /** A factory whose objects are built from code fetched on first need, as `registerLazySingletonFrom`. */
  registerFactoryFrom<T, M, P = void>(
    t: Token<T>,
    code: LazyCode<M>,
    create: (code: M, param: P) => T,
    options: { instanceName?: string } = {},
  ): void {
    const key = keyOf(t, options.instanceName);
    this.codes.add(code as LazyCode<unknown>);
    this.registerFactory<T, P>(t, (param) => create(code.require(key), param), options);
  }

  /** Fetches the code of every registration built from code fetched on first need; `get` builds them after. */
  async loadCode(): Promise<void> {
    await Promise.all([...this.codes].map((code) => code.load()));
  }

  get<T, P = void>(t: Token<T>, options: { instanceName?: string; param?: P } = {}): T {
    const registration = this.registrations.get(keyOf(t, options.instanceName)) as
      | Registration<T>
      | undefined;
    if (!registration) {
      const named = options.instanceName === undefined ? "" : ` named "${options.instanceName}"`;
      throw new ServiceLocatorError(`${t.name}${named} is not registered`);
    }
    switch (registration.kind) {
      case "singleton":
        return registration.instance;
      case "lazy":
        if (!registration.created) {
          registration.instance = registration.create();
          registration.created = true;
        }
        return registration.instance as T;
      case "factory":
        return registration.create(options.param);
    }
  }

  isRegistered<T>(t: Token<T>, instanceName?: string): boolean {
    return this.registrations.has(keyOf(t, instanceName));
  }

  /** Removes a registration, running its dispose action on an instance that exists. */
  async unregister<T>(t: Token<T>, options: { instanceName?: string } = {}): Promise<void> {
    const key = keyOf(t, options.instanceName);
    const registration = this.registrations.get(key) as Registration<T> | undefined;
    if (!registration) throw new ServiceLocatorError(`${key} is not registered`);
    this.registrations.delete(key);
    await disposeOf(registration);
  }

  /** Removes every registration, latest first, running the dispose actions. */
  async reset(): Promise<void> {
    const all = [...this.registrations.values()].reverse();
    this.registrations.clear();
    this.codes.clear();
    for (const registration of all) await disposeOf(registration);
  }

  private add<T>(t: Token<T>, registration: Registration<T>, instanceName?: string): void {
    const key = keyOf(t, instanceName);
    if (this.registrations.has(key)) throw new ServiceLocatorError(`${key} is already registered`);
    this.registrations.set(key, registration as Registration<unknown>);
  }
}

async function disposeOf<T>(registration: Registration<T>): Promise<void> {
  const dispose = registration.options.dispose as RegistrationOptions<T>["dispose"];
  if (!dispose || registration.kind === "factory") return;
  if (registration.kind === "lazy" && !registration.created) return;
  await dispose(registration.instance as T);
}

/** The application's locator. */
export const locator = new ServiceLocator();
