import type { AnchorRect } from "./PopOverContext";

/** What an anchor's view offers for measuring. */
export type MeasurableView = {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
};

/** The view's rectangle in window coordinates, as the platform answers later. */
export function measureAnchor(view: MeasurableView | null): Promise<AnchorRect> {
  return new Promise((resolve) => {
    if (view === null) {
      resolve({ x: 0, y: 0, width: 0, height: 0 });
      return;
    }
    view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}
