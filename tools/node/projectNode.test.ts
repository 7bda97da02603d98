// The Node the project runs on is stated in .nvmrc, and everything that says it agrees: the
// engines field, the `node` package that npm ci installs, the README. The tests themselves run on it.
import fs from 'node:fs';
import path from 'node:path';

import { afterInstallNote, npmNode } from './afterInstall';
import { nodeProblem, PROJECT_NODE } from './projectNode';

const root = path.resolve(__dirname, '..', '..');
const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as {
  engines: { node: string };
  devDependencies: Record<string, string>;
};

describe('the project’s Node', () => {
  it('is one exact version, said the same everywhere', () => {
    expect(PROJECT_NODE).toMatch(/^\d+\.\d+\.\d+$/);
    expect(pkg.engines.node).toBe(`^${PROJECT_NODE}`);
    expect(pkg.devDependencies.node).toBe(PROJECT_NODE);
    const readme = fs.readFileSync(path.join(root, 'README.md'), 'utf8');
    expect(readme).toContain(`Node ${PROJECT_NODE.split('.')[0]} LTS (${PROJECT_NODE}, \`.nvmrc\`)`);
    expect(fs.readFileSync(path.join(root, '.ci', 'run'), 'utf8')).toContain('.nvmrc');
  });

  it('runs the unit tests', () => {
    expect(process.versions.node).toBe(PROJECT_NODE);
  });

  it.each(['20.20.2', '22.13.0', '26.15.1', '24.3.0', 'v23.11.1'])('Node %s gets a sentence, not a stack trace', (running) => {
    expect(nodeProblem(running, '24.24.0')).toBe(
      `Mehndi Designs runs on Node 24.24.0 (.nvmrc); this is Node ${running.replace(/^v/, '')}. ` +
        'Start it through npm (`npm run demo`, `npm test`, `npm run <script>`, or `npx <tool>`), which runs it on the Node ' +
        '24.24.0 that `npm ci` installs into node_modules, or switch to Node 24 yourself (`nvm use` reads .nvmrc).',
    );
  });

  it.each(['24.24.0', 'v24.24.0', '24.24.3', '24.30.0'])('Node %s is the project’s', (running) => {
    expect(nodeProblem(running, '24.24.0')).toBeUndefined();
  });

  it('after an install that npm ran on another Node, says what its EBADENGINE warnings were about', () => {
    expect(npmNode('npm/11.19.1 node/v20.20.2 linux x64 workspaces/false')).toBe('20.20.2');
    expect(afterInstallNote('20.20.2', '24.24.0')).toBe(
      'npm ran on Node 20.20.2: any EBADENGINE warnings above are about that Node. The project runs on Node 24.24.0, ' +
        'which npm has just installed into node_modules: `npm run demo`, `npm test`, every npm script and `npx` run on it.',
    );
    expect([afterInstallNote('24.25.0', '24.24.0'), afterInstallNote(undefined, '24.24.0')]).toEqual([undefined, undefined]);
  });
});
