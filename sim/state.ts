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
  /** The breaker's new switch state and online flag, a short while after a command. */
  publishBreakerState(deviceKey: string, cbrState: string | number): void;
}

/** "Answer this operation with this return code": set through the control interface. */
export interface SimRefusal {
  rtnCode: string | number;
  message: string;
  /** Refuse this many requests, then answer normally again (default: until cleared). */
  times?: number;
}

/** One part of a multipart request, as received. */
export interface ReceivedPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  size: number;
  /** The first bytes in hex (a JPEG starts "ffd8ff"). */
  head: string;
  /** The text of a field part (no file name). */
  value: string | null;
}

export interface ReceivedUpload {
  at: number;
  path: string;
  parts: ReceivedPart[];
}

/** Everything the simulator remembers; `reset` brings back the seed. */
export class SimState {
  data: SimSeed = createSeed();
  /** The live broker, when one is attached. */
  live?: SimLiveFeed;
  /** Pending refusals by operation name (`SimRoute.refusable`). */
  readonly refusals = new Map<string, SimRefusal>();
  /** Every multipart request received, oldest first. */
  uploads: ReceivedUpload[] = [];
  /** Stored photo files by file name. */
  readonly files = new Map<string, { type: string; data: Buffer }>();
  private tokens = new Map<string, IssuedToken>();
  private breakerListeners = new Set<(breaker: SimBreaker, changed: Record<string, number>) => void>();

  reset(): void {
    this.data = createSeed();
    this.tokens.clear();
    this.refusals.clear();
    this.uploads = [];
    this.files.clear();
  }

  /** The refusal pending for an operation, counted down; null when it should answer normally. */
  takeRefusal(name: string | undefined): SimRefusal | null {
    const refusal = name === undefined ? undefined : this.refusals.get(name);
    if (!refusal || name === undefined) return null;
    if (refusal.times !== undefined && --refusal.times <= 0) this.refusals.delete(name);
    return refusal;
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
