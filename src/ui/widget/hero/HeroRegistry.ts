/** One element drawn under a hero tag, on the route that shows it. */
export interface HeroHolder {
  readonly tag: string;
  readonly element: HTMLElement;
  /** The route whose page draws the element; null outside the route stack. */
  readonly route: unknown;
}

/** The view-transition-name of a tag: a CSS identifier made of the tag's letters, digits, "_" and "-". */
export function heroName(tag: string): string {
  return `hero-${tag.replace(/[^A-Za-z0-9_-]/g, "_")}`;
}

/** Whether any part of the element lies inside the window. */
function onScreen(element: HTMLElement): boolean {
  if (!element.isConnected) return false;
  const box = element.getBoundingClientRect();
  if (box.width <= 0 || box.height <= 0) return false;
  const width = window.innerWidth || document.documentElement.clientWidth;
  const height = window.innerHeight || document.documentElement.clientHeight;
  return box.right > 0 && box.bottom > 0 && box.left < width && box.top < height;
}

/**
 * The bookkeeping of hero pictures. Every hero element registers under its tag and route; a
 * view-transition-name is given only while a flight runs, to one element at a time per name
 * (a second holder takes it from the first), and every name is freed when the flight ends.
 */
export class HeroRegistry {
  private readonly holders: HeroHolder[] = [];
  /** The element that holds each name given out. */
  private readonly named = new Map<string, HeroHolder>();
  /** The route whose holder carries each flying tag; a holder mounting there takes the name. */
  private readonly flying = new Map<string, unknown>();
  private readonly waiters = new Set<() => void>();

  /** Registers an element under its tag; returns its removal. */
  register(tag: string, element: HTMLElement, route: unknown): () => void {
    const holder: HeroHolder = { tag, element, route };
    this.holders.push(holder);
    // A picture that replaces another on the same route mid-flight (the skeleton's by the
    // carousel's) takes the name over.
    if (this.flying.has(tag) && this.flying.get(tag) === route) this.give(holder);
    for (const wake of [...this.waiters]) wake();
    return () => this.unregister(holder);
  }

  private unregister(holder: HeroHolder): void {
    const at = this.holders.indexOf(holder);
    if (at >= 0) this.holders.splice(at, 1);
    const name = heroName(holder.tag);
    if (this.named.get(name) === holder) {
      holder.element.style.viewTransitionName = "";
      this.named.delete(name);
    }
  }

  /** The latest element registered under the tag on that route, or null. */
  holderOn(tag: string, route: unknown): HeroHolder | null {
    for (let i = this.holders.length - 1; i >= 0; i--) {
      const holder = this.holders[i]!;
      if (holder.tag === tag && holder.route === route && holder.element.isConnected) return holder;
    }
    return null;
  }

  /** The element that holds the tag's name now, or null. */
  nameHolder(tag: string): HTMLElement | null {
    return this.named.get(heroName(tag))?.element ?? null;
  }

  /** Every name given out now. */
  get names(): string[] {
    return [...this.named.keys()];
  }

  /**
   * Marks the tag as flying on `route` and gives its name to the route's holder when that one is
   * on screen (a picture scrolled out of sight does not fly). True when a holder got the name.
   */
  fly(tag: string, route: unknown): boolean {
    this.take(tag);
    this.flying.set(tag, route);
    const holder = this.holderOn(tag, route);
    if (!holder || !onScreen(holder.element)) return false;
    this.give(holder);
    return true;
  }

  /** Gives the tag's name to the holder, taking it from whichever element had it. */
  private give(holder: HeroHolder): void {
    const name = heroName(holder.tag);
    const previous = this.named.get(name);
    if (previous && previous !== holder) previous.element.style.viewTransitionName = "";
    holder.element.style.viewTransitionName = name;
    this.named.set(name, holder);
  }

  /** Takes the tag's name away from its holder; the tag stops flying. */
  take(tag: string): void {
    this.flying.delete(tag);
    const name = heroName(tag);
    const holder = this.named.get(name);
    if (!holder) return;
    holder.element.style.viewTransitionName = "";
    this.named.delete(name);
  }

  /** Frees every name: the flight is over. */
  release(): void {
    for (const holder of this.named.values()) holder.element.style.viewTransitionName = "";
    this.named.clear();
    this.flying.clear();
  }

  /** Resolves once a holder of the tag is registered on the route, or after `ms` at the latest. */
  whenHeld(tag: string, route: unknown, ms: number): Promise<void> {
    if (this.holderOn(tag, route)) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        if (!this.waiters.has(wake)) return;
        this.waiters.delete(wake);
        clearTimeout(timer);
        resolve();
      };
      const wake = () => {
        if (this.holderOn(tag, route)) done();
      };
      const timer = setTimeout(done, ms);
      this.waiters.add(wake);
    });
  }
}

/** The app's one registry. */
export const heroes = new HeroRegistry();
