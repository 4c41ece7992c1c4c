export interface BroadcastStream<T> {
  /** Adds a listener; the returned function removes it. */
  listen(onValue: (value: T) => void): () => void;
}

export interface BroadcastSink<T> {
  add(value: T): void;
}

/** Any number of listeners, each told synchronously; an event nobody listens to is dropped. */
export class BroadcastController<T> {
  private listeners: ((value: T) => void)[] = [];
  private closed = false;

  readonly stream: BroadcastStream<T> = {
    listen: (onValue) => {
      if (this.closed) return () => {};
      const listener = (value: T) => onValue(value);
      this.listeners.push(listener);
      return () => {
        this.listeners = this.listeners.filter((l) => l !== listener);
      };
    },
  };

  readonly sink: BroadcastSink<T> = { add: (value) => this.add(value) };

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.listeners.length > 0;
  }

  add(value: T): void {
    if (this.closed) throw new Error('Cannot add an event after closing');
    for (const listener of this.listeners) listener(value);
  }

  close(): void {
    this.closed = true;
    this.listeners = [];
  }
}
