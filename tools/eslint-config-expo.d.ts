// eslint-config-expo ships no types; eslint.config.js reads its flat config.
declare module 'eslint-config-expo/flat' {
  import type { Linter } from 'eslint';

  const config: Linter.Config[];
  export = config;
}
