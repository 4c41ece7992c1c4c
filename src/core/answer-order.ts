/**
 * Numbers requests that may overlap, so that an answer older than one already applied is
 * dropped: a slow first answer must not replace a newer one.
 */
export class AnswerOrder {
  private issued = 0;
  private applied = 0;

  /** The number of a request about to be sent. */
  next(): number {
    return ++this.issued;
  }

  /** An answer to a request sent after `request` has been applied. */
  isSuperseded(request: number): boolean {
    return request < this.applied;
  }

  /** True, and from now on the one applied, unless the answer to `request` is superseded. */
  apply(request: number): boolean {
    if (this.isSuperseded(request)) return false;
    this.applied = request;
    return true;
  }

  /** No request sent after `request` is still out. */
  isLatest(request: number): boolean {
    return request === this.issued;
  }
}
