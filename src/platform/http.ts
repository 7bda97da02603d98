// HTTP GET giving status, headers and the body's bytes. Nothing is added to the request:
// no headers, no time-out of our own.
export interface HttpResponse {
  status: number;
  header(name: string): string | null;
  body: Uint8Array;
}

export type HttpGet = (url: string) => Promise<HttpResponse>;

export const httpGet: HttpGet = async (url) => {
  const response = await fetch(url);
  const body = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, header: (name) => response.headers.get(name), body };
};
