import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { appBuildDir, expect, test } from "./fixtures";

const filesUnder = async (dir: string) => (await readdir(dir, { recursive: true })).map(String);

test.describe("the production build", () => {
  test("carries no source map and names none; the maps lie beside it, for the scripts it carries", async () => {
    const files = await filesUnder(appBuildDir);
    expect(files.filter((file) => file.endsWith(".map"))).toEqual([]);
    const code = files.filter((file) => /\.(js|css)$/.test(file));
    expect(code.length).toBeGreaterThan(0);
    for (const file of code) {
      expect(await readFile(join(appBuildDir, file), "utf8"), file).not.toContain("sourceMappingURL");
    }
    const maps = (await filesUnder(`${appBuildDir}-sourcemaps`)).filter((file) => file.endsWith(".map"));
    expect(maps.filter((map) => !code.includes(map.slice(0, -".map".length)))).toEqual([]);
    const html = await readFile(join(appBuildDir, "index.html"), "utf8");
    const entry = /<script type="module" crossorigin src="\/([^"]+)"/.exec(html)?.[1];
    expect(entry).toBeDefined();
    expect(maps).toContain(`${entry}.map`);
  });

  test("its page sets the Content-Security-Policy before any script or style", async () => {
    const html = await readFile(join(appBuildDir, "index.html"), "utf8");
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html);
    expect(policy?.[1]).toContain("script-src 'self'");
    expect(policy?.[1]).toContain("object-src 'none'");
    const at = html.indexOf("Content-Security-Policy");
    for (const tag of ["<script", "<link"]) {
      const first = html.indexOf(tag);
      if (first !== -1) expect(at).toBeLessThan(first);
    }
  });
});
