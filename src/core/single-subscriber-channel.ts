/** A stream with at most one subscriber, closed once. */
export class SingleSubscriberChannel<T> {
  private subscriber: ((value: T) => void) | null = null;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(onValue: (value: T) => void): () => void {
    if (this.subscriber !== null) throw new Error('Channel already has a subscriber');
    this.subscriber = onValue;
    return () => {
      // The check keeps an old unsubscribe, called late or twice, from dropping a different, newer
      // subscriber.
      if (this.subscriber === onValue) this.subscriber = null;
    };
  }

  add(value: T): void {
    if (this.closed) throw new Error('Cannot add to a closed channel');
    // Nothing is buffered: a value added while nobody listens is lost, so subscribe before adding.
    this.subscriber?.(value);
  }

  close(): void {
    this.closed = true;
    this.subscriber = null;
  }
}
