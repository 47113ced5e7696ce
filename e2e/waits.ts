/**
 * Waits that say what a browser test waits for, instead of a fixed sleep: the
 * page drew what an input did, a box stopped moving, transitions ended, a
 * request the page sent came back.
 */
import { expect, type Locator, type Page, type Request, type Response } from "@playwright/test";

/** Resolves once the page has drawn `frames` more frames: what the last input did is on the screen. */
export async function nextFrames(page: Page, frames = 2): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((done) => {
        const step = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => step(left - 1)));
        step(count);
      }),
    frames,
  );
}

/**
 * Resolves once the page has run `turns` more tasks (React's scheduled work among them), also while the
 * page clock stands still, when no frame is drawn.
 */
export async function nextTasks(page: Page, turns = 2): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((done) => {
        const channel = new MessageChannel();
        let left = count;
        channel.port1.onmessage = () => (--left === 0 ? done() : channel.port2.postMessage(0));
        channel.port2.postMessage(0);
      }),
    turns,
  );
}

/** Waits until the element's box is the same over two frames (a scroll or a layout settled). */
export async function settledBox(target: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const before = await target.boundingBox();
      await nextFrames(target.page());
      const after = await target.boundingBox();
      return before !== null && JSON.stringify(before) === JSON.stringify(after);
    })
    .toBe(true);
}

/** Waits until no CSS transition or animation runs on the element or inside it. */
export async function transitionsDone(target: Locator): Promise<void> {
  await expect
    .poll(() =>
      target.evaluate(
        (el) => el.getAnimations({ subtree: true }).filter((a) => a.playState === "running").length,
      ),
    )
    .toBe(0);
}

/** A promise of the next answer (or failure) of a request whose address contains `part`. */
export function requestSettled(page: Page, part: string): Promise<Response | Request> {
  return Promise.race([
    page.waitForResponse((response) => response.url().includes(part)),
    page.waitForEvent("requestfailed", (request) => request.url().includes(part)),
  ]);
}

/**
 * Counts the page's requests whose address contains `part` from now on; `settled()` waits until none is
 * in flight and the page has run what their answers did (also while the page clock stands still).
 * Start it before the requests are sent.
 */
export function watchRequests(page: Page, part: string): { settled(): Promise<void> } {
  let inFlight = 0;
  page.on("request", (request) => {
    if (request.url().includes(part)) inFlight++;
  });
  const done = (request: Request) => {
    if (request.url().includes(part)) inFlight--;
  };
  page.on("requestfinished", done);
  page.on("requestfailed", done);
  return {
    async settled() {
      await nextTasks(page);
      await expect.poll(() => inFlight).toBe(0);
      await nextTasks(page);
    },
  };
}
