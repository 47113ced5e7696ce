/**
 * The stream loader given to mpegts.js. Its own fetch loader, on Chromium,
 * does not abort a request that is receiving data: it waits for the next
 * chunk to cancel the reader, so a stalled live stream keeps its connection
 * open after the player is released, and a one-connection provider account
 * then refuses the next open. This loader always aborts at once.
 */
const IDLE = 0;
/**
 * CONNECTING and BUFFERING are the two states that isWorking() counts as a running request.
 */
const CONNECTING = 1;
const BUFFERING = 2;
const ERROR = 3;
const COMPLETE = 4;

interface Range {
  from: number;
  to: number;
}

interface SeekHandler {
  getConfig(url: string, range: Range): { url: string; headers: Record<string, string> | Headers };
}

interface LoaderConfig {
  headers?: Record<string, string>;
}

type ErrorCallback = (type: string, info: { code: number; msg: string }) => void;

export class ClosingFetchLoader {
  _status = IDLE;
  _needStash = true;
  readonly type = "closing-fetch-loader";
  /**
   * The owner sets these callbacks and destroy() clears them, which is why every call goes through
   * `?.`.
   */
  onContentLengthKnown: ((length: number) => void) | null = null;
  onURLRedirect: ((url: string) => void) | null = null;
  onDataArrival: ((chunk: ArrayBuffer, byteStart: number, received: number) => void) | null = null;
  onError: ErrorCallback | null = null;
  onComplete: ((from: number, to: number) => void) | null = null;
  private abortController: AbortController | null = null;
  private contentLength: number | null = null;
  private received = 0;
  private range: Range = { from: 0, to: -1 };

  constructor(
    private readonly seekHandler: SeekHandler,
    private readonly config: LoaderConfig,
  ) {}

  get status(): number {
    return this._status;
  }

  get needStashBuffer(): boolean {
    return this._needStash;
  }

  isWorking(): boolean {
    return this._status === CONNECTING || this._status === BUFFERING;
  }

  open(dataSource: { url: string; cors?: boolean }, range: Range): void {
    this.range = range;
    const seek = this.seekHandler.getConfig(dataSource.url, range);
    const headers = new Headers(seek.headers as HeadersInit);
    // append adds to a header of the same name that the seek handler already set; it does not
    // replace it.
    for (const [name, value] of Object.entries(this.config.headers ?? {})) headers.append(name, value);
    // The callbacks below keep their own reference to this controller, because abort() clears the
    // field while they may still be running.
    const controller = new AbortController();
    this.abortController = controller;
    this._status = CONNECTING;
    fetch(seek.url, {
      method: "GET",
      headers,
      mode: dataSource.cors === false ? "same-origin" : "cors",
      cache: "default",
      signal: controller.signal,
    })
      .then(async (response) => {
        if (controller.signal.aborted) return;
        // fetch resolves for statuses such as 404 as well, so a refusal has to be told here and
        // not in the catch.
        if (!response.ok || !response.body) {
          this._status = ERROR;
          this.onError?.("HttpStatusCodeInvalid", { code: response.status, msg: response.statusText });
          return;
        }
        if (response.url && response.url !== seek.url) this.onURLRedirect?.(response.url);
        const length = response.headers.get("Content-Length");
        // Without a Content-Length the field stays null, and the end of the stream then counts as
        // complete whatever its size.
        if (length !== null) {
          this.contentLength = Number.parseInt(length, 10);
          if (this.contentLength) this.onContentLengthKnown?.(this.contentLength);
        }
        const reader = response.body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          // The abort may have come while the read was pending; a chunk that still arrives must
          // not reach the player.
          if (controller.signal.aborted) return;
          if (done) break;
          this._status = BUFFERING;
          // Taken before the count grows. With from = 1000 and chunks of 500 and 300 bytes, the
          // starts are 1000 and 1500 and the received totals 500 and 800.
          const byteStart = this.range.from + this.received;
          this.received += value.byteLength;
          // The chunk may be a view on part of a larger buffer, so only its own bytes are copied
          // out.
          const chunk = value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength);
          this.onDataArrival?.(chunk, byteStart, this.received);
        }
        if (this.contentLength !== null && this.received < this.contentLength) {
          this._status = ERROR;
          this.onError?.("EarlyEof", { code: -1, msg: "Fetch stream meet Early-EOF" });
          return;
        }
        this._status = COMPLETE;
        // The end is inclusive: 800 bytes from 1000 give 1000 to 1799.
        this.onComplete?.(this.range.from, this.range.from + this.received - 1);
      })
      .catch((error: unknown) => {
        // An abort makes the pending fetch or read reject. That is a wanted stop, so onError is
        // not called. Exceptions thrown by the callbacks above also land in this catch.
        if (controller.signal.aborted) {
          this._status = COMPLETE;
          return;
        }
        this._status = ERROR;
        // A failure before the length is known, a refused connection included, is told as
        // EarlyEof. Exception remains for a failure after all the announced bytes have come.
        const early = this.contentLength === null || this.received < this.contentLength;
        this.onError?.(early ? "EarlyEof" : "Exception", {
          code: -1,
          msg: String((error as Error)?.message ?? error),
        });
      });
  }

  /**
   * The status changes here, without waiting for the fetch to reject, so isWorking() is false on
   * return. An ERROR status is kept, and a second call does nothing.
   */
  abort(): void {
    const controller = this.abortController;
    this.abortController = null;
    if (controller && !controller.signal.aborted) controller.abort();
    if (this.isWorking()) this._status = COMPLETE;
  }

  /**
   * Clearing the callbacks after the abort ensures that nothing arriving late reaches the former
   * owner.
   */
  destroy(): void {
    this.abort();
    this._status = IDLE;
    this.onContentLengthKnown =
      this.onURLRedirect =
      this.onDataArrival =
      this.onError =
      this.onComplete =
        null;
  }
}
