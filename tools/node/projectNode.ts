// The Node the project runs on: the version in .nvmrc, which `npm ci` installs into
// node_modules/.bin (the `node` package), so that every npm script and npx runs on it whatever
// Node started npm. Run another way (a tool called by its path, an editor's runner), on another
// line of Node, an entry point says so in a sentence instead of failing somewhere inside.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');

/** The exact version in .nvmrc, e.g. "24.24.0". */
export const PROJECT_NODE = fs.readFileSync(path.join(root, '.nvmrc'), 'utf8').trim().replace(/^v/, '');

const parts = (version: string) => version.replace(/^v/, '').split('.').map(Number);

/**
 * What is wrong with running on Node `running` (e.g. process.versions.node), as a sentence for
 * the person who started it, or undefined when it is the project's line (the same major, not
 * older than .nvmrc).
 */
export function nodeProblem(running: string, wanted = PROJECT_NODE): string | undefined {
  const [major, minor, patch] = parts(running);
  const [wantedMajor, wantedMinor, wantedPatch] = parts(wanted);
  const older = minor < wantedMinor || (minor === wantedMinor && patch < wantedPatch);
  if (major === wantedMajor && !older) return undefined;
  return (
    `Mehndi Designs runs on Node ${wanted} (.nvmrc); this is Node ${running.replace(/^v/, '')}. ` +
    'Start it through npm (`npm run demo`, `npm test`, `npm run <script>`, or `npx <tool>`), which runs it on the Node ' +
    `${wanted} that \`npm ci\` installs into node_modules, or switch to Node ${wantedMajor} yourself (\`nvm use\` reads .nvmrc).`
  );
}

/** Ends the process with the sentence above when it runs on another Node. */
export function requireProjectNode(): void {
  const problem = nodeProblem(process.versions.node);
  if (!problem) return;
  console.error(problem);
  process.exit(1);
}
