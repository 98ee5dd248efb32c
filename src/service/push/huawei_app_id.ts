import { type BuildEnv, BuildSettingError } from "../../env/build_settings";

const setting = "VITE_HUAWEI_APP_ID";

/** The application's id at Huawei's developer console (VITE_HUAWEI_APP_ID, digits); nothing when empty. */
export function readHuaweiAppId(env: BuildEnv = import.meta.env): string | undefined {
  const value = env[setting];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new BuildSettingError(setting, "is not a text");
  const text = value.trim();
  if (text === "") return undefined;
  if (!/^\d+$/.test(text)) throw new BuildSettingError(setting, "is not a number");
  return text;
}
