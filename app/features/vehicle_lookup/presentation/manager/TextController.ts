/** The text of one typed field, shared by the field and the state-holder. */
export class TextController {
  private value = '';
  private readonly listeners = new Set<(text: string) => void>();

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    if (text === this.value) return;
    this.value = text;
    this.listeners.forEach((listener) => listener(text));
  }

  /** Returns the unsubscribe. */
  subscribe(listener: (text: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
