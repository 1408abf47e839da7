import type { ReactNode } from "react";
import type { ScrollController } from "@/ui/widget/refresh/ScrollController";
import { AnchoringGuideBar, type AnchoringGuideBarItemBuilder } from "./AnchoringGuideBar";
import { GlobalKey } from "./GlobalKey";

/** Whether the anchor line lies within a block: s ≤ p ≤ s + h with s = p + dy − anchorOffset. */
export function anchorLineWithin(dy: number, height: number, offset: number, anchorOffset: number): boolean {
  const s = offset + dy - anchorOffset;
  return s <= offset && offset <= s + height;
}

/** One named section of a long page; made only by `AnchoringBlockListBuilder.append`. */
export class AnchoringBlock {
  readonly key = new GlobalKey();

  private constructor(
    readonly index: number,
    readonly title: string,
    readonly builder: () => ReactNode,
    readonly subTitle?: string,
    readonly data?: unknown,
  ) {}

  /** @internal The builder's way to make a block. */
  static _(index: number, title: string, builder: () => ReactNode): AnchoringBlock {
    return new AnchoringBlock(index, title, builder);
  }

  /** Whether the anchor line (anchorOffset below the top of the parent view) lies within this block. */
  hint(controller: ScrollController, parentKey: GlobalKey, anchorOffset: number): boolean {
    const parent = parentKey.currentElement;
    const block = this.key.currentElement;
    if (!parent || !block) return false;
    const box = block.getBoundingClientRect();
    const dy = box.top - parent.getBoundingClientRect().top;
    return anchorLineWithin(dy, box.height, controller.offset, anchorOffset);
  }

  /** The block's content in a container carrying its key. */
  buildContent(): ReactNode {
    return (
      <div key={this.index} ref={this.key.ref}>
        {this.builder()}
      </div>
    );
  }
}

/** Collects the sections of a long page and makes their contents and the guide bar over them. */
export class AnchoringBlockListBuilder {
  readonly blocks: AnchoringBlock[] = [];

  constructor(
    readonly controller: ScrollController,
    readonly parentKey: GlobalKey,
    readonly anchorOffset: number,
  ) {}

  append(builder: () => ReactNode, title: string): this {
    this.blocks.push(AnchoringBlock._(this.blocks.length, title, builder));
    return this;
  }

  buildContents(): ReactNode[] {
    return this.blocks.map((b) => b.buildContent());
  }

  buildGuideBar(itemBuilder: AnchoringGuideBarItemBuilder, itemExtent: number): ReactNode {
    return (
      <AnchoringGuideBar
        controller={this.controller}
        parentKey={this.parentKey}
        blocks={this.blocks}
        itemBuilder={itemBuilder}
        itemExtent={itemExtent}
        anchorOffset={this.anchorOffset}
      />
    );
  }
}
