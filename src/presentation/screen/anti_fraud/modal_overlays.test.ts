/*
 * Tests the presenter without React: a small fake router records the attached overlays, and the
 * test itself plays the host by calling finished. Overlay contents are plain names, so the
 * snapshots are easy to compare.
 */
import { describe, expect, it } from "vitest";
import type { RouterOverlay } from "../../../platform/router/stack_router";
import { ModalOverlayPresenter } from "./modal_overlays";

function hosted() {
  const presenter = new ModalOverlayPresenter();
  const attached: RouterOverlay[] = [];
  presenter.connect({
    attachOverlay: (overlay) => {
      attached.push(overlay);
      // Detaching removes the overlay by identity, so the array always ends with the topmost one
      // still attached.
      return () => attached.splice(attached.indexOf(overlay), 1);
    },
  });
  const closedOrder: string[] = [];
  const open = (name: string, kind: "dialog" | "sheet") =>
    presenter.open(kind, () => name, { onClosed: () => closedOrder.push(name) });
  return { presenter, attached, closedOrder, open };
}

describe("the application's own dialogs and sheets", () => {
  it("closes a dialog already closed by the back action without taking the sheet under it along", () => {
    const { attached, closedOrder, open } = hosted();
    const sheet = open("sheet", "sheet");
    const dialog = open("dialog", "dialog");

    // The last attached overlay is the dialog, the one a back action would dismiss. The two later
    // close calls must then do nothing.
    attached.at(-1)?.dismiss();
    dialog.close();
    dialog.close();

    expect(closedOrder).toEqual(["dialog"]);
    expect(sheet.isOpen).toBe(true);
    expect(attached).toHaveLength(1);
  });

  it("keeps a closed sheet drawn, closed, until the host says it has gone", async () => {
    const { presenter, open } = hosted();
    const sheet = open("sheet", "sheet");
    const dialog = open("dialog", "dialog");
    sheet.close();
    dialog.close();
    // The promise settles on closing, while the sheet is still drawn; the dialog has already left
    // the snapshot.
    await sheet.closed;

    expect(presenter.overlays.map((overlay) => [overlay.content, overlay.open])).toEqual([["sheet", false]]);
    const [drawn] = presenter.overlays;
    if (drawn) presenter.finished(drawn.id);
    expect(presenter.overlays).toEqual([]);
  });
});
