import type { MarkControlsForForcedColours } from './forced_colours_type';

/**
 * Forced colours replace every fill with the page's background and every text with one colour,
 * and the app draws its buttons, fields' lines, tabs, switches, bars and menus with fills, and
 * empty stars in a colour of their own: those get outlines and system colours instead. Outlines
 * lie outside their control, where neither its picture nor the plates the browser lays under
 * its texts cover them; the focus's outline wins over a field's own "none". React Native Web
 * writes no media queries, so the rules go into the page once. They find the controls by their
 * roles and test ids (Paper's among them), which stay put, not by generated class names.
 */
const rules = `@media (forced-colors: active) {
  :is(button, [role="button"], [role="link"], [role="tab"], [role="switch"]):not(
      input,
      [aria-hidden="true"]
    ) {
    outline: 1px solid ButtonText;
  }
  [data-testid="text-input-underline"] {
    forced-color-adjust: none;
    background-color: CanvasText !important;
  }
  [role="tab"][aria-selected="true"] {
    outline: 3px solid Highlight;
    outline-offset: -3px;
  }
  [data-testid="star-empty"] {
    forced-color-adjust: none;
    color: GrayText;
  }
  [data-testid="tab-indicator"] {
    forced-color-adjust: none;
    background-color: Highlight !important;
  }
  [role="progressbar"] {
    forced-color-adjust: none;
    outline: 1px solid CanvasText;
  }
  [role="progressbar"], [role="progressbar"] * {
    background-color: Canvas !important;
  }
  [role="progressbar"] :not(:has(*)) {
    background-color: Highlight !important;
  }
  :has(> input[role="switch"]) {
    forced-color-adjust: none;
  }
  :has(> input[role="switch"]) > :first-child {
    background-color: Canvas !important;
    outline: 1px solid CanvasText;
  }
  :has(> input[role="switch"]) > :nth-child(2) {
    background-color: CanvasText !important;
  }
  :has(> input:checked[role="switch"]) > :first-child {
    background-color: Highlight !important;
  }
  :has(> input:checked[role="switch"]) > :nth-child(2) {
    background-color: HighlightText !important;
  }
  [role="menu"], :has(> [role="menu"]) {
    background-color: Canvas !important;
  }
  :has(> [role="menu"]) {
    border: 1px solid CanvasText;
  }
  :focus-visible:is(*, [role="tab"][aria-selected="true"]) {
    outline: 3px solid Highlight !important;
    outline-offset: 1px;
  }
}`;

export const markControlsForForcedColours: MarkControlsForForcedColours = () => {
  const sheet = document.createElement('style');
  sheet.textContent = rules;
  document.head.append(sheet);
};
