/** Identifies one view on screen: the view hands its element to `ref`, code reads `currentElement`. */
export class GlobalKey<T extends HTMLElement = HTMLElement> {
  currentElement: T | null = null;

  readonly ref = (element: T | null): void => {
    this.currentElement = element;
  };
}
