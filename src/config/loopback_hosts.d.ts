/**
 * Gives TypeScript callers typed signatures for the plain CommonJS loopback helpers.
 */
export function isLoopbackHost(hostWithPort: string): boolean;
export function plainLoopbackViolations(env: Record<string, string | undefined>): string[];
export function assertPlainLoopbackAllowed(env: Record<string, string | undefined>): void;
