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
