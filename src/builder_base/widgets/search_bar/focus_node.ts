/**
 * The input focus of one text field. A focus request made before the field can take focus (not yet in
 * the page, or still inert) is kept and applied when the field says it is ready.
 */
export class FocusNode {
  private element: HTMLElement | null = null;
  private pendingFocus = false;
  private disposed = false;

  attach(element: HTMLElement | null): void {
    this.element = element;
    this.applyPending();
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    if (this.disposed) return;
    this.pendingFocus = true;
    this.applyPending();
  }

  unfocus(): void {
    this.pendingFocus = false;
    if (this.hasFocus) this.element?.blur();
  }

  /** Gives the field the focus requested earlier, when it can take it now. */
  applyPending(): void {
    if (!this.pendingFocus || !this.element) return;
    this.element.focus({ preventScroll: true });
    if (this.hasFocus) this.pendingFocus = false;
  }

  dispose(): void {
    this.unfocus();
    this.element = null;
    this.disposed = true;
  }
}
