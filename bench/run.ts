/**
 * Benchmarks: `npm run bench` runs every bench/*.bench.ts it finds, one after
 * the other. A bench file exports `benches: Bench[]`; each returns its figures.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

export interface Figure {
  name: string;
  value: number | string;
  unit?: string;
}

export interface Bench {
  name: string;
  run: () => Promise<Figure[]>;
}

async function main(): Promise<void> {
  const filter = process.argv[2];
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts') && (!filter || f.includes(filter)))
    .sort();
  let failed = 0;
  for (const file of files) {
    const mod = (await import(path.join(__dirname, file))) as { benches?: Bench[]; default?: { benches?: Bench[] } };
    for (const bench of mod.benches ?? mod.default?.benches ?? []) {
      console.log(`\n${file}: ${bench.name}`);
      try {
        for (const f of await bench.run()) console.log(`  ${f.name}: ${f.value}${f.unit ? ' ' + f.unit : ''}`);
      } catch (err) {
        failed += 1;
        console.log(`  FAILED: ${err instanceof Error ? err.message : String(err)}`);
      }
    }
  }
  if (files.length === 0) console.log('no bench/*.bench.ts found');
  process.exit(failed ? 1 : 0);
}

void main();
