/**
 * A plain message box of the page. The system draws it above the whole window, so a portal view
 * laid over the page cannot hide it, as it would hide anything drawn in the page itself.
 */
export function showNotice(text: string): void {
  window.alert(text);
}
