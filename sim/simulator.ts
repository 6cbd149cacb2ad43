/*
 * Runs a local HTTP server that plays the app's backend and can be made to misbehave on demand. A
 * request has its body read, then is answered as a CORS preflight or a control call, or else is
 * recorded and passed through injected faults, route matching, the token check, the shape check
 * and scripted refusals before its route's handler runs. The first stage that answers ends the
 * chain, so the order decides which error a client sees. Control calls change the same state,
 * recordings and faults that later requests consult.
 */
import { type IncomingMessage, type Server, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  type MultipartPart,
  type RecordedRequest,
  type SimReply,
  type SimRequest,
  json,
  parseForm,
  parseMultipart,
} from './http_types';
import { bodyMisfit, queryMisfit } from './request_checks';
import { type RouteMatch, RouteTable, type SimRoute } from './route_table';
import { allRoutes } from './routes';
import { SIM_DEV_SEGMENT, SIM_SHARED_SEGMENT } from './sim_settings';
import { type SimRefusal, SimState } from './state';

/** "Answer this path with status S and body B": an injected fault. */
export interface SimFault {
  /**
   * Left out, the fault applies to every method on the path.
   */
  method?: string;
  /** The path as sent (with the deployment segment), without the query. */
  path: string;
  /**
   * Not used when drop is set, since the socket closes before a reply is built.
   */
  status: number;
  body?: string;
  contentType?: string;
  /** Wait this long before answering; a delay beyond the client's bound is a hang. */
  delayMs?: number;
  /** Answer this many requests, then stop (default: until cleared). */
  times?: number;
  /** Close the connection without any reply. */
  drop?: boolean;
}

export interface Simulator {
  server: Server;
  state: SimState;
  /**
   * The port really bound, which matters when the options leave it to the system.
   */
  port: number;
  close(): Promise<void>;
}

const CONTROL_PREFIX = '/__sim/';

export interface SimOptions {
  port?: number;
  host?: string;
  /**
   * Replaces the standard routes rather than adding to them.
   */
  routes?: SimRoute[];
  /** Called once the HTTP server exists, before it listens (the live broker attaches here). */
  attach?: (server: Server, state: SimState) => void;
  /**
   * Silences only the console log of a failing handler; the client still gets the 500 reply.
   */
  quiet?: boolean;
}

export function createSimulator(options: SimOptions = {}): Promise<Simulator> {
  const state = new SimState();
  const table = new RouteTable(options.routes ?? allRoutes, [SIM_DEV_SEGMENT, SIM_SHARED_SEGMENT]);
  let recorded: RecordedRequest[] = [];
  let faults: SimFault[] = [];
  let seq = 0;
  // replies held back by a fault's delay; closing the server drops them
  const delays = new Set<ReturnType<typeof setTimeout>>();

  const server = createServer((req, res) => {
    void handle(req, res);
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const rawBody = await readBody(req);
    const url = req.url ?? '/';
    const qi = url.indexOf('?');
    const path = qi < 0 ? url : url.slice(0, qi);
    const query = qi < 0 ? null : url.slice(qi + 1);
    const cors = corsHeaders(req);

    // Preflights are answered before recording and fault matching, so they neither appear among
    // the recorded requests nor use up a fault's times.
    if (req.method === 'OPTIONS') {
      send(res, { status: 204, body: '' }, cors);
      return;
    }
    if (path.startsWith(CONTROL_PREFIX)) {
      let reply: SimReply;
      try {
        reply = control(req.method ?? 'GET', path.slice(CONTROL_PREFIX.length), query, rawBody.toString('utf8'));
      } catch (e) {
        reply = json({ error: `control request failed: ${String(e)}` }, 400);
      }
      send(res, reply, cors);
      return;
    }

    const headerOrder: string[] = [];
    // rawHeaders alternates name and value, so a step of 2 picks the names. This keeps the order
    // sent and any repeats, which the headers object does not show.
    for (let i = 0; i < req.rawHeaders.length; i += 2) headerOrder.push(req.rawHeaders[i].toLowerCase());
    const record: RecordedRequest = {
      seq: ++seq,
      method: req.method ?? 'GET',
      path,
      query,
      headers: req.headers,
      headerOrder,
      body: rawBody.toString('utf8'),
      contentType: req.headers['content-type'] ?? null,
    };
    // Recorded before faults and routing, so dropped, delayed and unroutable requests are listed
    // too.
    recorded.push(record);

    // The earliest added matching fault wins; a later one for the same path waits until that one
    // is used up. No route has to exist for the path.
    const fault = faults.find((f) => f.path === path && (!f.method || f.method === record.method));
    if (fault) {
      // With times 2, the first request lowers it to 1 and the second to 0, which removes the
      // fault, though that second request is still answered by it. Counting before the delay keeps
      // overlapping requests from sharing one use.
      if (fault.times !== undefined && --fault.times <= 0) faults = faults.filter((f) => f !== fault);
      if (fault.delayMs) {
        await new Promise<void>((r) => {
          const timer = setTimeout(() => {
            delays.delete(timer);
            r();
          }, fault.delayMs);
          delays.add(timer);
        });
      }
      if (fault.drop) {
        req.socket.destroy();
        return;
      }
      send(res, { status: fault.status, body: fault.body ?? '', contentType: fault.contentType }, cors);
      return;
    }

    const match = table.match(record.method, path);
    if (match === null) {
      send(res, json({ rtnCode: '40400', message: 'Not Found' }, 404), cors);
      return;
    }
    if (match === 'method-not-allowed') {
      send(res, json({ rtnCode: '40500', message: 'Method Not Allowed' }, 405), cors);
      return;
    }
    let parts: MultipartPart[] | null | undefined;
    const simReq: SimRequest = {
      ...record,
      params: parseForm(query ?? ''),
      pathParams: match.pathParams,
      rawBody,
      json: () => JSON.parse(record.body),
      form: () => parseForm(record.body),
      // Undefined means not parsed yet, while null is a remembered failure. The shape check and
      // the handler therefore share a single parse.
      parts: () => (parts === undefined ? (parts = parseMultipart(record.contentType, rawBody)) : parts),
      bearerToken: () => {
        const auth = req.headers['authorization'];
        const m = typeof auth === 'string' ? /^Bearer (.+)$/.exec(auth) : null;
        return m ? m[1] : null;
      },
    };
    // Only routes with the api base need a token that belongs to an account. This comes before the
    // shape check, so a stale token with bad parameters gets 401, not 400.
    if (match.route.base === 'api' && state.accountOf(simReq.bearerToken()) === null) {
      send(res, json({ rtnCode: '40100', message: '未登录或登录已过期' }, 401), cors);
      return;
    }
    const misfit = check(match, simReq);
    if (misfit) {
      send(res, json({ rtnCode: '40000', message: `请求参数错误：${misfit}` }, 400), cors);
      return;
    }
    // Taken only after the token and shape checks pass, so a malformed request does not reach the
    // refusal. The handler is skipped.
    const refusal = state.takeRefusal(match.route.refusable);
    if (refusal) {
      send(res, json({ rtnCode: refusal.rtnCode, message: refusal.message }), cors);
      return;
    }
    try {
      // The await matters: without it a rejected handler promise would bypass the catch below.
      send(res, await match.route.handle(simReq, state), cors);
    } catch (e) {
      if (!options.quiet) console.error('sim handler failed', e);
      send(res, json({ rtnCode: '50000', message: 'Internal Server Error' }, 500), cors);
    }
  }

  /** Query and body against the route's declared shape; the parts of a multipart request are kept. */
  function check({ route }: RouteMatch, req: SimRequest): string | null {
    // An api route without a declared query is checked against an empty shape; other routes
    // without one skip the check.
    if (route.query || route.base === 'api') {
      const misfit = queryMisfit(req.params, route.query ?? {});
      if (misfit) return misfit;
    }
    if (route.body === 'multipart') {
      const parts = req.parts();
      if (!parts) return '请求体应为 multipart/form-data';
      // Stored before refusals and the handler, so a refused upload is listed too. Only the first
      // 8 bytes are kept as hex, giving 89504e470d0a1a0a for a PNG, and text is kept only for
      // parts without a filename.
      state.uploads.push({
        at: Date.now(),
        path: req.path,
        parts: parts.map((p) => ({
          name: p.name,
          filename: p.filename,
          contentType: p.contentType,
          size: p.data.length,
          head: p.data.subarray(0, 8).toString('hex'),
          value: p.filename === null ? p.data.toString('utf8') : null,
        })),
      });
      return null;
    }
    return route.body ? bodyMisfit(req.body, route.body) : null;
  }

  function control(method: string, what: string, query: string | null, body: string): SimReply {
    const params = parseForm(query ?? '');
    if (what === 'reset' && method === 'POST') {
      // The request counter is not reset, so seq keeps rising across resets.
      state.reset();
      recorded = [];
      faults = [];
      return json({ ok: true });
    }
    if (what === 'requests' && method === 'GET') {
      // Matching the end of the path lets a caller leave out the deployment segment.
      const filter = params.get('path');
      const rows = filter ? recorded.filter((r) => r.path.endsWith(filter)) : recorded;
      // A missing or non-numeric value is not above 0 and returns all rows; last=2 returns the two
      // newest.
      const last = Number(params.get('last'));
      return json(last > 0 ? rows.slice(-last) : rows);
    }
    if (what === 'uploads' && method === 'GET') return json(state.uploads);
    if (what === 'refuse' && method === 'POST') {
      const refusal = JSON.parse(body) as Partial<SimRefusal> & { operation?: string };
      const known = table.routes.some((r) => r.refusable === refusal.operation);
      // The empty check is needed besides known: a missing operation would equal the undefined
      // refusable of a route that declares none.
      if (!refusal.operation || !known) return json({ error: `unknown operation ${refusal.operation}` }, 400);
      state.refusals.set(refusal.operation, {
        rtnCode: refusal.rtnCode ?? '50000',
        message: refusal.message ?? '操作失败',
        times: refusal.times,
      });
      return json({ ok: true });
    }
    if (what === 'refuse' && method === 'DELETE') {
      state.refusals.clear();
      return json({ ok: true });
    }
    if (what === 'routes' && method === 'GET') {
      return json(table.routes.map(({ method: m, base, path, refusable }) => ({ method: m, base, path, refusable })));
    }
    if (what === 'requests' && method === 'DELETE') {
      recorded = [];
      return json({ ok: true });
    }
    if (what === 'faults' && method === 'POST') {
      faults.push(JSON.parse(body) as SimFault);
      return json({ ok: true });
    }
    if (what === 'faults' && method === 'DELETE') {
      faults = [];
      return json({ ok: true });
    }
    if (what === 'revoke-tokens' && method === 'POST') {
      state.revokeTokens();
      return json({ ok: true });
    }
    return json({ error: `unknown control ${method} ${what}` }, 404);
  }

  options.attach?.(server, state);

  return new Promise((resolve, reject) => {
    // Makes a failed listen, such as a port already in use, reject the promise.
    server.once('error', reject);
    // Port 0 lets the system pick a free port, so several simulators can run side by side.
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      const port = (server.address() as AddressInfo).port;
      resolve({
        server,
        state,
        port,
        close: () =>
          new Promise<void>((done) => {
            for (const timer of delays) clearTimeout(timer);
            delays.clear();
            // server.close waits for open connections to end, so idle keep-alive ones are cut
            // first.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

/**
 * Joins the chunks before any decoding, so a multi-byte character split between two chunks stays
 * whole. A request without a body gives an empty buffer.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  return {
    'access-control-allow-origin': typeof origin === 'string' ? origin : '*',
    'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'access-control-allow-headers':
      (req.headers['access-control-request-headers'] as string | undefined) ?? 'authorization, content-type',
    'access-control-max-age': '600',
    vary: 'Origin',
  };
}

function send(res: ServerResponse, reply: SimReply, extra: Record<string, string>): void {
  // A delayed reply may find its client already gone; it is then discarded.
  if (res.headersSent || res.destroyed) return;
  // Later entries win: the reply's own headers override the CORS ones, and its contentType
  // overrides both.
  const headers: Record<string, string> = { ...extra, ...(reply.headers ?? {}) };
  if (reply.contentType) headers['content-type'] = reply.contentType;
  res.writeHead(reply.status, headers);
  res.end(reply.body);
}
