// The content server's base address (scheme and host, no trailing slash), fixed at build time.
// The default is the demo content server that comes with the repository.
export const DEMO_CONTENT_SERVER_URL = 'http://localhost:8787';

export const CONTENT_SERVER_URL: string = (process.env.EXPO_PUBLIC_CONTENT_SERVER_URL || DEMO_CONTENT_SERVER_URL).replace(/\/+$/, '');
