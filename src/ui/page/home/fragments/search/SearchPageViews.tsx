/*
 * Draws the keyword page from its state object and sends taps and typing back to it. The field's
 * text lives in the text controller, to which the field subscribes by itself, while chips and
 * categories are read from the state whenever the page is rebuilt. Submitting, picking a chip,
 * clearing and choosing a category all run the state's own methods, so these views keep no data
 * themselves.
 */
import { type KeyboardEvent, type ReactElement, useCallback } from "react";
import { useListenable } from "@/brel/types/ChangeNotifier";
import { KoluIcon } from "@/ui/framework/theme/KoluIcons";
import { sp } from "@/ui/framework/theme/ScreenUtil";
import { MyRouter } from "@/ui/MyRouter";
import { _R_Image, assetUrl } from "@/ui/R";
import type { FocusNode } from "@/ui/widget/form/FocusNode";
import type { TextEditingController } from "@/ui/widget/form/TextEditingController";
import { SearchGlyphs, SearchIcon } from "./SearchIcons";
import css from "./SearchPage.module.css";
import type { SearchPageState } from "./SearchPageState";

/** The keyword field: a grey pill with the magnifier (submits) and the cancel icon (empties it). */
function KeywordField({
  controller,
  focusNode,
  onSubmit,
}: {
  controller: TextEditingController;
  focusNode: FocusNode;
  onSubmit: () => void;
}): ReactElement {
  // The input is controlled, so it must redraw when the controller changes; without this
  // subscription React would put the old text back after each key.
  useListenable(controller);
  // React calls a ref callback with null and then the element whenever the function is a new one.
  // Keeping it stable stops the focus node from being detached and attached again on each redraw.
  const attach = useCallback((el: HTMLInputElement | null) => focusNode.attach(el), [focusNode]);
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // While an input method is composing, Enter confirms the candidate text, as when typing
    // Chinese, and must not submit a half-written keyword.
    if (e.key !== "Enter" || e.nativeEvent.isComposing) return;
    e.preventDefault();
    onSubmit();
  };
  return (
    <div className={css.field}>
      <button type="button" className={css.fieldIcon} aria-label="搜索关键词" onClick={onSubmit}>
        <SearchIcon name="search" size={sp(18)} />
      </button>
      <input
        ref={attach}
        className={css.input}
        type="search"
        enterKeyHint="done"
        // The page asks for the focus once it is shown, so the keyboard comes up.
        // biome-ignore lint/a11y/noAutofocus: the page exists to type a keyword
        autoFocus
        placeholder="搜索你喜欢的宝贝"
        aria-label="关键词"
        value={controller.text}
        onChange={(e) => {
          // The text goes to the controller first and comes back through its notification, so
          // clearing or setting it from elsewhere takes the same way to the screen.
          controller.text = e.target.value;
        }}
        onFocus={() => focusNode.setHasFocus(true)}
        onBlur={() => focusNode.setHasFocus(false)}
        onKeyDown={onKeyDown}
      />
      {controller.text !== "" && (
        <button type="button" className={css.fieldIcon} aria-label="清空" onClick={() => controller.clear()}>
          <SearchIcon name="cancel" size={sp(16)} />
        </button>
      )}
    </div>
  );
}

/**
 * Called as a plain function, not used as a component, so it must not use hooks; the subscription
 * to the text sits in KeywordField.
 */
function buildSearchBar(state: SearchPageState): ReactElement {
  return (
    <div className={css.topBar}>
      <button type="button" className={css.back} aria-label="返回" onClick={() => MyRouter().pop()}>
        <SearchIcon name="back" size={sp(22)} />
      </button>
      <KeywordField
        controller={state.textController}
        focusNode={state.focusNode}
        onSubmit={state._onSubmit}
      />
      <button type="button" className={css.submit} onClick={() => void state._onSubmit()}>
        搜索
      </button>
    </div>
  );
}

/**
 * Chips are keyed by their keyword, which relies on the history having no repeats. Searching keeps
 * it so by removing an earlier entry before putting the keyword in front.
 */
function History({ state }: { state: SearchPageState }): ReactElement {
  // May be missing, in which case the empty history shows its text alone.
  const empty = _R_Image.com_empty.url;
  return (
    <>
      <div className={css.header}>
        <span>历史记录</span>
        <button
          type="button"
          className={css.clear}
          aria-label="清空历史记录"
          onClick={() => void state._clear()}
        >
          <KoluIcon glyph={SearchGlyphs.clearHistory} size={18} />
        </button>
      </div>
      {state.history.length > 0 ? (
        <div className={css.chips} data-testid="keyword-history">
          {state.history.map((keyword) => (
            <button key={keyword} type="button" className={css.chip} onClick={() => state._search(keyword)}>
              {keyword}
            </button>
          ))}
        </div>
      ) : (
        <div className={css.empty}>
          {empty && <img className={css.emptyImage} src={empty} alt="" />}
          <span className={css.emptyText}>您的搜索记录很清白~~</span>
        </div>
      )}
    </>
  );
}

function HotCategories({ state }: { state: SearchPageState }): ReactElement | null {
  // Leaves out the heading too, so a page without stored categories ends after the history.
  if (state.categories.length === 0) return null;
  return (
    <>
      <div className={css.header}>
        <span>热门分类</span>
      </div>
      <div className={css.categories}>
        {state.categories.map(({ id, name }) => {
          // The picture is found by id: category 3 looks for category_3.png. Without one, an empty
          // span takes its place, so the name remains the second child of the button.
          const picture = assetUrl(`assets/images/category_${id}.png`);
          return (
            <button key={id} type="button" className={css.category} onClick={() => state._selectCategory(id)}>
              {picture ? <img className={css.categoryImage} src={picture} alt="" /> : <span />}
              <span className={css.categoryName}>{name}</span>
            </button>
          );
        })}
      </div>
    </>
  );
}

/** The page: the top bar, then the history and the hot categories in one scroll area. */
export function SearchPageBody({ state }: { state: SearchPageState }): ReactElement {
  // The state is the same object at each rebuild, with its fields changed underneath. Wrapping
  // these views in memo would compare equal props and leave old chips on the screen.
  return (
    <div className={css.page} data-testid="keyword-search-page">
      {buildSearchBar(state)}
      <div className={css.scroll}>
        <History state={state} />
        <HotCategories state={state} />
      </div>
    </div>
  );
}
