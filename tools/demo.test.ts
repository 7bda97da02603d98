/*
 * Checks how the demo command turns its arguments and environment into a plan, and which address
 * it hands to the app. Both functions under test return plain data and start nothing, so no ports,
 * servers or browser are needed. The tables run from accepted ports, through the use of another
 * content server, to refused input. The environment and the LAN address are passed in, which keeps
 * the results independent of the machine running the tests.
 */
import { demoContentUrl, planDemo } from './demo';

describe("npm run demo's arguments", () => {
  // The expected plan when the demo's own content server is used: contentUrl stays null and there
  // are no notes.
  const demo = (appPort: number, demoContentPort: number, expoArgs: string[] = []) => ({ appPort, demoContentPort, contentUrl: null, expoArgs, notes: [] });

  it.each([
    ['nothing', [], {}, demo(8081, 8787)],
    ['other ports', ['--port', '9000', '--content-port', '9001'], {}, demo(9000, 9001)],
    ['ports written with =, and -p', ['-p', '9000', '--content-port=9001'], {}, demo(9000, 9001)],
    ["expo start's own options passed on", ['--clear', '--lan'], {}, demo(8081, 8787, ['--clear', '--lan'])],
  ])('%s', (_, args, env, expected) => {
    expect(planDemo(args, env)).toEqual(expected);
  });

  it.each([
    ['--content-url', ['--content-url', 'http://192.168.1.20:28787/'], {}, 'http://192.168.1.20:28787', []],
    ['--content-url=, with a path', ['--content-url=https://designs.example.org/blog/'], {}, 'https://designs.example.org/blog', []],
    ['--content-url wins over the environment', ['--content-url', 'http://10.0.0.5:8000'], { EXPO_PUBLIC_CONTENT_SERVER_URL: 'http://10.0.0.9:1' }, 'http://10.0.0.5:8000', []],
    [
      'the environment, said so',
      [],
      { EXPO_PUBLIC_CONTENT_SERVER_URL: 'http://10.0.0.9:8000' },
      'http://10.0.0.9:8000',
      ['Using EXPO_PUBLIC_CONTENT_SERVER_URL=http://10.0.0.9:8000 (the same as --content-url): the demo content server is not started'],
    ],
    [
      'a loopback address, which phones cannot reach',
      ['--content-url', 'http://127.0.0.1:28787'],
      {},
      'http://127.0.0.1:28787',
      ["http://127.0.0.1:28787 is this machine's loopback address: the browser here reaches it, a phone scanning the QR code does not (give an address on the LAN)"],
    ],
  ])('another content server: %s', (_, args, env, contentUrl, notes) => {
    // demoContentPort is null in each of these cases, which is what keeps the demo server from
    // starting. Notes are compared in full, so the first three cases also prove that nothing is
    // printed.
    expect(planDemo(args, env)).toEqual({ appPort: 8081, demoContentPort: null, contentUrl, expoArgs: [], notes });
  });

  // Port 8787 is refused because it equals the default content port. 'localhost:8787' does parse
  // as a URL, but with `localhost:` as its protocol, so it fails the http(s) check.
  it.each([
    [['--port', '80000'], /--port needs a port number from 1 to 65535/],
    [['--content-port'], /--content-port needs a port number/],
    [['--port', '8787'], /two different ports \(both are 8787\)/],
    [['--content-url', 'localhost:8787'], /--content-url needs the content server's http\(s\) base address/],
    [['--content-url', 'ftp://example.org'], /--content-url needs/],
    [['--content-url', 'http://example.org/?page=1'], /--content-url needs/],
    [['--content-url'], /--content-url needs/],
    [['--content-url', 'http://example.org', '--content-port', '9001'], /give one of them/],
  ])('refuses %j', (args, message) => {
    expect(() => planDemo(args, {})).toThrow(message);
    // Every refusal also has to show the usage line, whatever its own message says.
    expect(() => planDemo(args, {})).toThrow(/usage: npm run demo -- /);
  });

  it('refuses a malformed EXPO_PUBLIC_CONTENT_SERVER_URL rather than ignoring it', () => {
    expect(() => planDemo([], { EXPO_PUBLIC_CONTENT_SERVER_URL: 'designs.example.org' })).toThrow(/EXPO_PUBLIC_CONTENT_SERVER_URL needs/);
  });
});

describe("the demo content server's address for the app", () => {
  it("is this machine's LAN address, which a phone on the network reaches too", () => {
    expect(demoContentUrl(8787, '192.168.1.20')).toEqual({ url: 'http://192.168.1.20:8787', note: null });
  });

  it('is localhost without a LAN, and says that phones cannot reach it', () => {
    // An undefined LAN address stands for a machine without a network.
    const { url, note } = demoContentUrl(8787, undefined);
    expect(url).toBe('http://localhost:8787');
    expect(note).toMatch(/^This machine has no LAN address: the app in Expo Go on a phone cannot reach the demo content server/);
  });
});
