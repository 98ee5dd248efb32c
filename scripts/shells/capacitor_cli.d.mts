/**
 * Types for TypeScript callers of capacitor_cli.mjs; parameters with a default there are optional
 * here, and failures arrive as exceptions.
 */
export declare const cliNodeVersion: string;
export declare function nodeMajor(version?: string): number;
export declare function requiredNodeMajor(root: string): number;
export declare function nodePackageName(platform?: string, arch?: string): string;
export declare function cliNode(root: string): string;
export declare function cap(root: string, args: readonly string[]): void;
