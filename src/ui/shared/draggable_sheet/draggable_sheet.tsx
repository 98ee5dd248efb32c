import { type ReactNode, type RefObject, useLayoutEffect, useRef } from "react";
import { animationFrameTicker } from "../animation/frame_ticker";
import type { SheetSizeController } from "./sheet_size_controller";
import "./draggable_sheet.css";

/** Moves shorter than this are taps. */
const slopPx = 6;

interface Gesture {
  readonly pointerId: number;
  readonly startY: number;
  lastY: number;
  readonly startScrollTop: number;
  /** Undecided until the finger has moved beyond the slop. */
  mode: "undecided" | "size" | "scroll";
}

export interface DraggableSheetProps {
  readonly controller: SheetSizeController;
  /** An empty sheet shows nothing and takes no taps. */
  readonly empty: boolean;
  /** The content, scrolled by the element the ref gives once the sheet is at its largest. */
  readonly children: (scroll: RefObject<HTMLDivElement | null>) => ReactNode;
  readonly testId?: string;
}

/**
 * A sheet at the bottom of its container whose height, a share of the container's, follows its size controller. A
 * vertical drag resizes it; at its largest the drag scrolls its content instead, until the content is back at its
 * top and the finger goes on down. Letting go snaps it to the nearest snap size.
 */
export function DraggableSheet({ controller, empty, children, testId }: DraggableSheetProps) {
  const frame = useRef<HTMLDivElement>(null);
  const sheet = useRef<HTMLDivElement>(null);
  const scroll = useRef<HTMLDivElement | null>(null);
  const gesture = useRef<Gesture | undefined>(undefined);
  const movedSinceDown = useRef(false);

  useLayoutEffect(() => {
    const apply = () => {
      const element = sheet.current;
      if (element === null) return;
      const size = controller.size;
      element.style.transform = `translateY(${(1 - size) * 100}%)`;
      element.dataset.size = size.toFixed(4);
      const content = scroll.current;
      if (content !== null) content.style.overflowY = size >= controller.sizes.max ? "auto" : "hidden";
    };
    apply();
    const detach = controller.attach(animationFrameTicker);
    const stop = controller.addListener(apply);
    return () => {
      stop();
      detach();
    };
  }, [controller]);

  const height = () => frame.current?.clientHeight ?? 1;

  const onPointerDown = (event: React.PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary || gesture.current !== undefined) return;
    movedSinceDown.current = false;
    gesture.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      startScrollTop: scroll.current?.scrollTop ?? 0,
      mode: "undecided",
    };
  };

  const onPointerMove = (event: React.PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (current === undefined || event.pointerId !== current.pointerId) return;
    const dy = event.clientY - current.startY;
    if (current.mode === "undecided") {
      if (Math.abs(dy) < slopPx) return;
      movedSinceDown.current = true;
      const atTop = (scroll.current?.scrollTop ?? 0) <= 0;
      const largest = controller.size >= controller.sizes.max;
      current.mode = !largest || (dy > 0 && atTop) ? "size" : "scroll";
      if (current.mode === "size") controller.startDrag();
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    const step = event.clientY - current.lastY;
    current.lastY = event.clientY;
    if (current.mode === "size") {
      controller.dragBy(-step / height());
    } else if (scroll.current !== null) {
      scroll.current.scrollTop = current.startScrollTop - dy;
    }
  };

  const onPointerEnd = (event: React.PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (current === undefined || event.pointerId !== current.pointerId) return;
    gesture.current = undefined;
    if (current.mode === "size") void controller.endDrag();
  };

  return (
    <div className="draggable-sheet-frame" ref={frame}>
      <div
        ref={sheet}
        className={`draggable-sheet${empty ? " draggable-sheet--empty" : ""}`}
        data-testid={testId}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(event) => {
          // The lift of a drag is no tap of what lies under the finger.
          if (!movedSinceDown.current) return;
          movedSinceDown.current = false;
          event.stopPropagation();
          event.preventDefault();
        }}
      >
        {children(scroll)}
      </div>
    </div>
  );
}
