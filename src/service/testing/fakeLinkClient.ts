/** For tests: an account service client whose requests wait until the test answers them. */
import type { AccountServiceClient } from "../client/accountServiceClient";
import type { JsonObject } from "../json/lenientJson";

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * the object is returned; that is what makes the `!` declarations hold.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export class FakeLinkClient {
  readonly posts: { path: string; body: unknown }[] = [];
  readonly gets: { path: string; token: string | null }[] = [];
  /**
   * Posts and gets share this one queue in call order: after a post and then a get, the first
   * answer goes to the post.
   */
  readonly pending: Deferred<JsonObject>[] = [];

  /**
   * Nothing is awaited before the push, so a test may answer as soon as the call returns its
   * promise.
   */
  async postJson(path: string, body: unknown): Promise<JsonObject> {
    this.posts.push({ path, body });
    const next = deferred<JsonObject>();
    this.pending.push(next);
    return next.promise;
  }

  async getJson(path: string, token?: string | null): Promise<JsonObject> {
    this.gets.push({ path, token: token ?? null });
    const next = deferred<JsonObject>();
    this.pending.push(next);
    return next.promise;
  }

  /** Answers the oldest waiting request. */
  answer(json: JsonObject): void {
    this.pending.shift()?.resolve(json);
  }

  /**
   * Rejects the oldest waiting request; like answer, it does nothing when none is waiting.
   */
  fail(error: unknown): void {
    this.pending.shift()?.reject(error);
  }

  asClient(): AccountServiceClient {
    return this as unknown as AccountServiceClient;
  }
}
