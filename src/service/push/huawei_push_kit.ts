import type { PushSubscription } from "./push_message";

/** Huawei Mobile Services' availability code for "available". */
export const huaweiServicesAvailable = 0;
/** The answer where the platform has no Huawei Mobile Services. */
export const huaweiServicesMissing = 1;

/** Huawei Push Kit, which has no web form: the native shells provide it through a plugin of their own. */
export interface HuaweiPushKit {
  /** The availability code of Huawei Mobile Services on this device. */
  availability(): Promise<number>;
  /** Tokens as Push Kit hands them out, and the failures of its token stream. */
  onToken(listener: (token: string) => void, onError: (error: unknown) => void): Promise<PushSubscription>;
  /** Asks for a token of the application; it arrives on the token stream. */
  requestToken(appId: string): Promise<void>;
}
