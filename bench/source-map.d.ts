// The part of source-map 0.5 (it ships no types) that the start-up measure uses.
declare module 'source-map' {
  export interface MappingItem {
    source: string | null;
    generatedLine: number;
    generatedColumn: number;
    originalLine: number | null;
    originalColumn: number | null;
    name: string | null;
  }
  export class SourceMapConsumer {
    constructor(rawSourceMap: unknown);
    eachMapping(callback: (mapping: MappingItem) => void): void;
  }
}
