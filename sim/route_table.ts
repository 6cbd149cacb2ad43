import type { SimReply, SimRequest } from './http_types';
import type { Shape } from './request_checks';
import type { SimState } from './state';

export type Handler = (req: SimRequest, state: SimState) => SimReply | Promise<SimReply>;

/**
 * One simulated operation. `base` says where its path lies:
 * "api" under a deployment segment (and a signed-in token is required),
 * "identity" at the host root, "public" at the host root without a token.
 */
export interface SimRoute {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  base: 'api' | 'identity' | 'public';
  /** Path pattern; ":name" captures one segment (percent-decoded). */
  path: string;
  /** The query keys in order (api routes: none when not given); a misfit is refused with "40000". */
  query?: Shape;
  /** The JSON body keys in order, or a multipart form; not checked when not given. */
  body?: Shape | 'multipart';
  /** The name under which the control interface can make this operation refuse (see SimState.refuse). */
  refusable?: string;
  handle: Handler;
}

export interface RouteMatch {
  route: SimRoute;
  pathParams: Record<string, string>;
}

function compile(pattern: string): { regex: RegExp; names: string[] } {
  const names: string[] = [];
  const source = pattern
    .split('/')
    .map((seg) => {
      if (seg.startsWith(':')) {
        names.push(seg.slice(1));
        return '([^/]*)';
      }
      return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { regex: new RegExp(`^${source}$`), names };
}

export class RouteTable {
  private readonly compiled: { route: SimRoute; regex: RegExp; names: string[] }[] = [];

  constructor(
    readonly routes: SimRoute[],
    private readonly segments: string[],
  ) {
    for (const route of routes) this.compiled.push({ route, ...compile(route.path) });
  }

  match(method: string, path: string): RouteMatch | 'method-not-allowed' | null {
    let pathMatched = false;
    for (const { route, regex, names } of this.compiled) {
      const local = route.base === 'api' ? this.stripSegment(path) : path;
      if (local === null) continue;
      const m = regex.exec(local);
      if (!m) continue;
      pathMatched = true;
      if (route.method !== method) continue;
      const pathParams: Record<string, string> = {};
      names.forEach((name, i) => (pathParams[name] = decodeURIComponent(m[i + 1])));
      return { route, pathParams };
    }
    return pathMatched ? 'method-not-allowed' : null;
  }

  private stripSegment(path: string): string | null {
    for (const seg of this.segments) {
      const prefix = `/${seg}`;
      if (path.startsWith(`${prefix}/`)) return path.slice(prefix.length);
    }
    return null;
  }
}
