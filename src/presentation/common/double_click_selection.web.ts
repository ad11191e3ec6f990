// A double click on a control that opens a page lands its second click on the
// new page, and the browser selects the word under the pointer there. The
// second click of a double click that began on a control selects nothing;
// a double click that begins on a text or in a field selects as usual.
const CONTROL =
  'button, a, [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"]';
const FIELD = 'input, textarea, [contenteditable]:not([contenteditable="false"])';

function guardDoubleClickSelection(doc: Document): () => void {
  let beganOnControl = false;
  const onMouseDown = (event: MouseEvent) => {
    const target = event.target instanceof Element ? event.target : null;
    if (event.detail <= 1) {
      beganOnControl = target?.closest(CONTROL) != null;
      return;
    }
    // a field under the second click still takes the focus and the caret
    if (beganOnControl && target?.closest(FIELD) == null) event.preventDefault();
  };
  doc.addEventListener('mousedown', onMouseDown, true);
  return () => doc.removeEventListener('mousedown', onMouseDown, true);
}

if (typeof document !== 'undefined') guardDoubleClickSelection(document);
