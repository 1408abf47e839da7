import clsx from "clsx";
import type { ReactElement } from "react";
import { useListenable } from "@/brel/types/ChangeNotifier";
import { _R_Image } from "@/ui/R";
import type { TextEditingController } from "@/ui/widget/form/TextEditingController";
import css from "./SearchBar.module.css";
import { pushSearchPage } from "./SearchPage";

/**
 * The search tab's read-only search field: it shows the keyword searched (or its hint); a tap
 * opens the keyword search page with an empty field. (The folding header bar of the same name is
 * another module.)
 */
export function SearchBar({ controller }: { controller: TextEditingController }): ReactElement {
  useListenable(controller);
  const icon = _R_Image.com_search.url;
  const text = controller.text;
  return (
    <button
      type="button"
      className={css.bar}
      onClick={pushSearchPage}
      aria-label="搜索"
      data-testid="search-tab-field"
    >
      {icon && <img className={css.icon} src={icon} alt="" />}
      <span className={clsx(css.field, text === "" && css.hint)}>
        {text === "" ? "搜索你喜欢的宝贝" : text}
      </span>
    </button>
  );
}
