/*
 * Types the route installers as functions that take the demo service.
 */
import type { DemoService } from "./demoService.mjs";
export const installers: ((service: DemoService) => void)[];
