// The phone has no double click: nothing to guard (double_click_selection.web.ts
// is the web's).
export {};
