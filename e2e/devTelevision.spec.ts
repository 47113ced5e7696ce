import { devHook, expect, openApp, TV_FORMS, test } from "./fixtures";

// `?tv` on the development server: the television form in a plain browser, with no host of its own.
for (const form of TV_FORMS) {
  test.describe(`television ${form.name}`, () => {
    test.use({ viewport: form.viewport, deviceScaleFactor: form.deviceScaleFactor });

    for (const { path, television } of [
      { path: "/?tv", television: true },
      { path: "/?tv=1#/", television: true },
      { path: "/", television: false },
    ]) {
      test(`${path} opens the ${television ? "television" : "phone"} form`, async ({ page, demo }) => {
        await openApp(page, { service: demo, path, viewport: form.viewport });
        expect(await devHook(page, "isTelevision")).toBe(television);
        await expect(page.locator("#root > *").first()).toBeVisible();
      });
    }
  });
}
