// The reference server's test harness for app tests. Node loads it through tsx, apart from the
// browser-side transform that app tests run under (which rewrites the server's `import.meta.url`).
import type * as Harness from '../server/testing/harness';

export type ServerHarness = typeof Harness;

export async function loadServerHarness(): Promise<ServerHarness> {
  const { tsImport } = await import('tsx/esm/api');
  return (await tsImport('../server/testing/harness.ts', import.meta.url)) as ServerHarness;
}
