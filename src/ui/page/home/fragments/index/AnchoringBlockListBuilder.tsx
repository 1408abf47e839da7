import type { ReactNode } from "react";
import { anchorLineWithin } from "@/ui/widget/anchor/AnchoringBlockListBuilder";
import { GlobalKey } from "@/ui/widget/anchor/GlobalKey";
import type { ScrollController } from "@/ui/widget/refresh/ScrollController";
import { AnchoringGuideBar } from "./AnchoringGuideBar";

/** One section of the index page; made only by `AnchoringBlockListBuilder.append`. */
export class AnchoringBlock {
  readonly key = new GlobalKey();

  private constructor(
    readonly index: number,
    readonly title: string,
    readonly subtitle: string | null,
    readonly builder: () => ReactNode,
  ) {}

  /** @internal The builder's way to make a block. */
  static _(index: number, builder: () => ReactNode, subtitle: string | null, title: string): AnchoringBlock {
    return new AnchoringBlock(index, title, subtitle, builder);
  }

  /** Whether the anchor line lies within this block, both edges included; never while it is not laid out. */
  hint(controller: ScrollController, parentKey: GlobalKey, anchorOffset: number): boolean {
    const parent = parentKey.currentElement;
    const block = this.key.currentElement;
    if (!parent || !block) return false;
    const box = block.getBoundingClientRect();
    const dy = box.top - parent.getBoundingClientRect().top;
    return anchorLineWithin(dy, box.height, controller.offset, anchorOffset);
  }

  /** The section's view in a box that carries the block's key. */
  buildContent(): ReactNode {
    return (
      <div key={this.index} ref={this.key.ref} data-anchor-block={this.index}>
        {this.builder()}
      </div>
    );
  }
}

/**
 * Collects the sections of the index page and hands out their views and the guide bar over them.
 * `anchorOffset` is the distance from the top of the page's scroll view to the line under which
 * a section counts as current.
 */
export class AnchoringBlockListBuilder {
  readonly blocks: AnchoringBlock[] = [];

  constructor(
    readonly controller: ScrollController,
    readonly parentKey: GlobalKey,
    readonly anchorOffset: number,
  ) {}

  /** Adds a section after the others; the subtitle may be null. */
  append(builder: () => ReactNode, subtitle: string | null, title: string): this {
    this.blocks.push(AnchoringBlock._(this.blocks.length, builder, subtitle, title));
    return this;
  }

  buildContents(): ReactNode[] {
    return this.blocks.map((b) => b.buildContent());
  }

  buildGuideBar(): ReactNode {
    return (
      <AnchoringGuideBar
        controller={this.controller}
        parentKey={this.parentKey}
        blocks={this.blocks}
        anchorOffset={this.anchorOffset}
      />
    );
  }
}
