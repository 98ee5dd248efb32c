/** The push service a token belongs to, sent to the server by its name. */
export class ChannelType {
  private constructor(readonly name: "fcm" | "huawei") {}

  static readonly fcm = new ChannelType("fcm");
  static readonly huawei = new ChannelType("huawei");

  static readonly values: readonly ChannelType[] = [ChannelType.fcm, ChannelType.huawei];

  toString(): string {
    return `ChannelType.${this.name}`;
  }
}
