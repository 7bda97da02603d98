// After `npm ci` / `npm install`: where npm itself ran on another Node than the project's, the
// EBADENGINE warnings it printed are about that Node. Say so in a sentence, and that the project's
// own Node is now in node_modules, where every npm script finds it.
import { PROJECT_NODE } from './projectNode';

/** The Node that ran npm, from npm's user agent ("npm/11.19.1 node/v20.20.2 linux x64 …"). */
export function npmNode(userAgent: string | undefined): string | undefined {
  return userAgent?.match(/\bnode\/v?(\d+\.\d+\.\d+)/)?.[1];
}

/** The sentence for an install that npm ran on Node `ran`, or undefined on the project's own line. */
export function afterInstallNote(ran: string | undefined, wanted = PROJECT_NODE): string | undefined {
  if (!ran || ran.split('.')[0] === wanted.split('.')[0]) return undefined;
  return (
    `npm ran on Node ${ran}: any EBADENGINE warnings above are about that Node. The project runs on Node ${wanted}, ` +
    'which npm has just installed into node_modules: `npm run demo`, `npm test`, every npm script and `npx` run on it.'
  );
}

if (require.main === module) {
  const note = afterInstallNote(npmNode(process.env.npm_config_user_agent));
  if (note) console.log(note);
}
