/** A message an older screen shows in a dialog. */
export class DialogMessageTile {
  constructor(
    readonly message: string,
    readonly title?: string | undefined,
  ) {}
}
