/**
 * Gives TypeScript callers types for the plain JavaScript import checker.
 */
export declare function importsOf(text: string, fileName: string): string[]
export declare function importGraph(root: string): Map<string, string[]>
export declare function findCycles(graph: Map<string, string[]>): string[][]
