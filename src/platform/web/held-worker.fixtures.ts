// A worker double for the worker clients' tests: it keeps every request it is sent until the test
// answers, breaks or fails it, as a busy worker would. A request that `accepts` refuses throws, so
// a client that posts a malformed request fails its test loudly.
export class HeldWorker<Request> {
  readonly posted: Request[] = [];
  terminated = false;
  private readonly _listeners = new Map<string, ((event: Event) => void)[]>();

  constructor(private readonly _accepts: (message: unknown) => message is Request) {}

  addEventListener(type: string, listener: (event: Event) => void): void {
    this._listeners.set(type, [...(this._listeners.get(type) ?? []), listener]);
  }

  postMessage(message: unknown): void {
    if (!this._accepts(message)) throw new Error(`not a request this worker reads: ${JSON.stringify(message)}`);
    this.posted.push(message);
  }

  terminate(): void {
    this.terminated = true;
  }

  /** Dispatches an event of `type` carrying `fields` (a message's `data`, an error's `message`). */
  emit(type: string, fields: object): void {
    const event = Object.assign(new Event(type, { cancelable: true }), fields);
    for (const listener of this._listeners.get(type) ?? []) listener(event);
  }

  answer(data: unknown): void {
    this.emit('message', { data });
  }
}
