/** Phones take each text of a control as a text of its own: nothing to add between them. */
export function TextGap() {
  return null;
}
