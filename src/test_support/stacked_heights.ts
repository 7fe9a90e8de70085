// A layout for test DOMs, which measure nothing: boxes stack, so an element is as high as its
// children together; an element without children is as high as its `data-height`, else 100 when
// it holds text and 0 when it is empty.

/** Gives every element of the test DOM a stacked `offsetHeight`; returns the undo. */
export function stackHeights(): () => void {
  const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement): number {
      const children = Array.from(this.children) as HTMLElement[];
      if (children.length === 0) return Number(this.dataset['height'] ?? (this.textContent ? 100 : 0));
      return children.reduce((sum, child) => sum + child.offsetHeight, 0);
    },
  });
  return () => {
    if (own) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', own);
  };
}

/** The tile texts of each column of every masonry block inside `container`, in page order. */
export function masonryColumns(container: HTMLElement): string[][][] {
  return Array.from(container.querySelectorAll<HTMLElement>('.zx-masonry')).map((grid) =>
    Array.from(grid.children).map((column) => Array.from(column.children).map((tile) => tile.textContent ?? '')),
  );
}

/**
 * A `ResizeObserver` for test DOMs: observers hear of a change only when the returned `resize`
 * is called, as a browser reports sizes after its own layout. The second function is the undo.
 */
export function observeResizes(): { resize: () => void; restore: () => void } {
  const w = window as unknown as { ResizeObserver: unknown };
  const own = w.ResizeObserver;
  const live = new Set<{ callback: ResizeObserverCallback; targets: Set<Element>; observer: ResizeObserver }>();
  class TestResizeObserver {
    private readonly entry: { callback: ResizeObserverCallback; targets: Set<Element>; observer: ResizeObserver };
    constructor(callback: ResizeObserverCallback) {
      this.entry = { callback, targets: new Set(), observer: this as unknown as ResizeObserver };
      live.add(this.entry);
    }
    observe(target: Element): void {
      this.entry.targets.add(target);
    }
    unobserve(target: Element): void {
      this.entry.targets.delete(target);
    }
    disconnect(): void {
      live.delete(this.entry);
    }
  }
  w.ResizeObserver = TestResizeObserver;
  return {
    resize: () => {
      for (const { callback, targets, observer } of [...live]) {
        if (targets.size > 0) callback([...targets].map((target) => ({ target }) as ResizeObserverEntry), observer);
      }
    },
    restore: () => {
      w.ResizeObserver = own;
    },
  };
}

/** Stacked heights and test resize reports together; `restore` undoes both. */
export function measuredLayout(): { resize: () => void; restore: () => void } {
  const heights = stackHeights();
  const resizes = observeResizes();
  return {
    resize: resizes.resize,
    restore: () => {
      resizes.restore();
      heights();
    },
  };
}
