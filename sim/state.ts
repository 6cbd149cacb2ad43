import { randomBytes } from 'node:crypto';

import { type SimBreaker, type SimSeed, createSeed } from './seed';

export interface IssuedToken {
  accessToken: string;
  refreshToken: string;
  account: string;
  issuedAt: number;
}

/** What the live broker takes from the REST side (topic registrations, breaker commands). */
export interface SimLiveFeed {
  registerTopics(account: string, topicInfos: { deviceKey: string; propertyKeys: string[] }[]): void;
  deleteTopics(account: string, topicInfos: { deviceKey: string; propertyKeys: string[] }[]): void;
  publishBreakerState(deviceKey: string, cbrState: string | number): void;
}

/** Everything the simulator remembers; `reset` brings back the seed. */
export class SimState {
  data: SimSeed = createSeed();
  /** The live broker, when one is attached. */
  live?: SimLiveFeed;
  private tokens = new Map<string, IssuedToken>();
  private breakerListeners = new Set<(breaker: SimBreaker, changed: Record<string, number>) => void>();

  reset(): void {
    this.data = createSeed();
    this.tokens.clear();
  }

  /** Called whenever a breaker's live values change (a command); the live broker pushes them. */
  onBreakerChanged(listener: (breaker: SimBreaker, changed: Record<string, number>) => void): () => void {
    this.breakerListeners.add(listener);
    return () => this.breakerListeners.delete(listener);
  }

  setBreakerValues(breaker: SimBreaker, changed: Record<string, number>): void {
    Object.assign(breaker.values, changed);
    for (const listener of [...this.breakerListeners]) listener(breaker, changed);
  }

  issueToken(account: string): IssuedToken {
    const token: IssuedToken = {
      accessToken: `sim.${randomBytes(24).toString('base64url')}`,
      refreshToken: `simr.${randomBytes(24).toString('base64url')}`,
      account,
      issuedAt: Date.now(),
    };
    this.tokens.set(token.accessToken, token);
    return token;
  }

  /** The account of a token this simulator issued, or null. */
  accountOf(accessToken: string | null): string | null {
    if (!accessToken) return null;
    return this.tokens.get(accessToken)?.account ?? null;
  }

  revokeTokens(): void {
    this.tokens.clear();
  }
}
