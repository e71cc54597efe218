import { EditBox, EditBoxInputFlag, EditBoxInputMode } from "../../engine/widgets/EditBox";
import { designToPage } from "../ScreenFit";

/**
 * While an edit box is being edited, a real text input sits over it so the player gets the
 * system keyboard. Its value goes back as plain text; nothing is ever written into the page as HTML.
 * The input leaves with the editing session, whichever side ends it.
 */
export function attachEditBoxInput(canvas: HTMLCanvasElement): void {
  EditBox.inputHost = (box) => {
    const input = document.createElement("input");
    input.type = box.inputFlag === EditBoxInputFlag.PASSWORD ? "password" : "text";
    if (box.inputMode === EditBoxInputMode.NUMERIC || box.inputMode === EditBoxInputMode.DECIMAL)
      input.inputMode = box.inputMode === EditBoxInputMode.NUMERIC ? "numeric" : "decimal";
    if (box.maxLength > 0) input.maxLength = box.maxLength;
    input.value = box.string;
    input.placeholder = box.placeholder;
    const b = box.node.uiTransform.getBoundingBoxToWorld();
    const rect = canvas.getBoundingClientRect();
    const tl = designToPage(b.x, b.y + b.height, rect);
    const br = designToPage(b.x + b.width, b.y, rect);
    Object.assign(input.style, {
      position: "fixed",
      left: `${tl.x}px`,
      top: `${tl.y}px`,
      width: `${Math.max(40, br.x - tl.x)}px`,
      height: `${Math.max(24, br.y - tl.y)}px`,
      fontSize: `${Math.max(14, (br.y - tl.y) * 0.5)}px`,
      boxSizing: "border-box",
      zIndex: "10",
    });
    let done = false;
    const close = () => {
      if (done) return;
      done = true;
      input.remove();
    };
    const finish = (submit: boolean) => {
      if (done) return;
      close();
      if (!box.isValid) return;
      if (submit) box.submit();
      else box.endEditing();
    };
    input.addEventListener("input", () => {
      if (box.isValid) box.setString(input.value);
      // The box may filter or cut what was typed; show what it kept.
      if (box.isValid && input.value !== box.string) input.value = box.string;
    });
    input.addEventListener("keydown", (e) => {
      if (e.key === "Enter") finish(true);
      else if (e.key === "Escape") finish(false);
    });
    input.addEventListener("blur", () => finish(false));
    document.body.appendChild(input);
    input.focus();
    // the box ending on its own (disabled, destroyed, ended from code) takes the input away
    return close;
  };
}
