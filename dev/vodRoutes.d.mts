/*
 * Gives TypeScript callers the types of the demo film playlist and routes.
 */
import type { DemoService } from "./demoService.mjs";
export const LONG_FILM_SECONDS: number;
export function longFilmPlaylist(totalSeconds?: number): string;
export function installVodRoutes(service: DemoService): void;
