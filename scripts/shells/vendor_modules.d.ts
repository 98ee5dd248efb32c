// plist and xcode ship no types; these are the parts the shell script uses.
declare module "plist" {
  export type PlistValue = string | number | boolean | Date | PlistValue[] | { [key: string]: PlistValue };
  export function parse(text: string): PlistValue;
  export function build(value: PlistValue): string;
}

declare module "xcode" {
  interface PbxGroup {
    readonly name?: string;
    readonly path?: string;
    readonly children: { value: string; comment?: string }[];
  }
  interface PbxProject {
    parseSync(): PbxProject;
    writeSync(): string;
    hasFile(path: string): unknown;
    findPBXGroupKey(criteria: { name?: string; path?: string }): string | undefined;
    findPBXVariantGroupKey(criteria: { name?: string; path?: string }): string | undefined;
    getPBXVariantGroupByKey(key: string): PbxGroup | undefined;
    pbxCreateVariantGroup(name: string): string;
    addToPbxGroup(fileOrGroupKey: unknown, groupKey: string): void;
    addToPbxBuildFileSection(file: unknown): void;
    addToPbxResourcesBuildPhase(file: unknown): void;
    addResourceFile(path: string, options: Record<string, unknown>, groupKey?: string): unknown;
    addFile(path: string, groupKey: string, options?: Record<string, unknown>): unknown;
    addKnownRegion(name: string): void;
    generateUuid: () => string;
    updateBuildProperty(name: string, value: string, build: string | undefined, targetName: string): void;
    getBuildProperty(name: string, build: string | undefined, targetName: string): unknown;
  }
  export function project(path: string): PbxProject;
}
