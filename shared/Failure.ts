/** A failure travels inside a `Result`; two failures are equal when type and fields are equal. */
export abstract class Failure {
  abstract readonly message: string;
  protected abstract fields(): readonly unknown[];

  equals(other: unknown): boolean {
    if (!(other instanceof Failure) || other.constructor !== this.constructor) return false;
    const mine = this.fields();
    const theirs = other.fields();
    return mine.length === theirs.length && mine.every((value, i) => Object.is(value, theirs[i]));
  }
}
