/**
 * Types for the plain JavaScript module that builds the app, so TypeScript code such as its test
 * can import it with checked signatures.
 */
export declare const projectRoot: string;
export declare const appOutDir: string;
export declare function appBuildIsStale(outDir?: string): Promise<boolean>;
export declare function buildNodeBundle(entryPoints: Record<string, string>, outDir: string): Promise<void>;
export declare function ensureAppBuilt(log?: (line: string) => void): Promise<string>;
export declare function newestMtime(entry: string): number;
export declare function withBuildLock<T>(outDir: string, fn: () => Promise<T>): Promise<T>;
