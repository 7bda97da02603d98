/*
 * What every answer of the content server shares: the open CORS headers (the web app runs on
 * another origin), WordPress's JSON error answers, and how an error reads in the log.
 */
import { Buffer } from 'node:buffer';
import type http from 'node:http';

import type { InvalidParam } from './knobs';

export const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages',
};

export type Response = http.ServerResponse<http.IncomingMessage> & { req: http.IncomingMessage };

export function sendJson(res: Response, status: number, value: unknown, extraHeaders: http.OutgoingHttpHeaders = {}): void {
  const body = Buffer.from(JSON.stringify(value), 'utf8');
  res.writeHead(status, {
    ...CORS,
    'Content-Type': 'application/json; charset=UTF-8',
    'Content-Length': body.length,
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
    ...extraHeaders,
  });
  res.end(res.req.method === 'HEAD' ? undefined : body);
}

export const noRoute = (res: Response) =>
  sendJson(res, 404, { code: 'rest_no_route', message: 'No route was found matching the URL and request method.', data: { status: 404 } });

export const invalidParam = (res: Response, error: InvalidParam) =>
  sendJson(res, 400, {
    code: 'rest_invalid_param',
    message: `Invalid parameter(s): ${error.param}`,
    data: { status: 400, params: { [error.param]: error.message } },
  });

