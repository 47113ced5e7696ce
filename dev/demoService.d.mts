export interface DemoRequest {
  method: string;
  path: string;
  query: string;
  authorization: string | null;
  at: number;
  /** The request body as sent ("" without one). */
  body?: string;
  /** The Cookie and Referer headers, where a route logs them (the posters). */
  cookie?: string | null;
  referer?: string | null;
}
export interface DemoSwitches {
  down: boolean;
  delayMs: number;
  status: number;
  brokenJson: boolean;
  listBody: boolean;
  paths: Record<string, Partial<Omit<DemoSwitches, "paths">> & { body?: unknown }>;
  [key: string]: unknown;
}
export interface DemoService {
  url: string;
  port: number;
  switches: DemoSwitches;
  requests: DemoRequest[];
  // biome-ignore lint/suspicious/noExplicitAny: route handlers receive a loose context
  routes: Map<string, (ctx: any) => any>;
  // biome-ignore lint/suspicious/noExplicitAny: installers keep their own shared state
  state: Record<string, any>;
  // biome-ignore lint/suspicious/noExplicitAny: see above
  addRoute(method: string, path: string, handler: (ctx: any) => any): void;
  resetSwitches(): void;
  close(): Promise<void>;
}
export function startDemoService(options?: {
  port?: number;
  host?: string;
  installers?: ((service: DemoService) => void)[];
}): Promise<DemoService>;
