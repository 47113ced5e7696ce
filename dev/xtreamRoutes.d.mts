/**
 * Types the demo IPTV providers, their routes and guide for TypeScript callers.
 */
export const DEMO_PROVIDERS: readonly { id: number; name: string; username: string; password: string }[];
export function installXtreamRoutes(service: import("./demoService.mjs").DemoService): void;
/**
 * `at` is in epoch milliseconds and defaults to now.
 */
export function guideListings(streamId: number, at?: number): Record<string, unknown>[];
