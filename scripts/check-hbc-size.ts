// `npx tsx scripts/check-hbc-size.ts <android export folder> <limit in bytes>`: fails when the
// Hermes bytecode the export holds is larger than the limit.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** Every `.hbc` under a folder, with its size in bytes. */
export function hbcFiles(folder: string): { path: string; bytes: number }[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.hbc'))
    .map((name) => join(folder, name))
    .filter((path) => statSync(path).isFile())
    .map((path) => ({ path, bytes: statSync(path).size }));
}

/** The bytecode's size: the one `.hbc` of an export, which must hold exactly one. */
export function hbcBytes(folder: string): number {
  const files = hbcFiles(folder);
  if (files.length !== 1)
    throw new Error(
      `Expected one .hbc under ${folder}, found ${files.length}` +
        (files.length ? `: ${files.map((f) => f.path).join(', ')}` : ''),
    );
  return files[0]!.bytes;
}

function main(args: string[]): number {
  const [folder, limitText] = args;
  const limit = Number(limitText);
  if (!folder || !limitText || !Number.isInteger(limit) || limit <= 0) {
    console.error('usage: npx tsx scripts/check-hbc-size.ts <android export folder> <limit-bytes>');
    return 2;
  }
  let bytes: number;
  try {
    bytes = hbcBytes(folder);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    return 1;
  }
  const figures = `Hermes bytecode: ${bytes} bytes; limit: ${limit} bytes`;
  if (bytes > limit) {
    console.error(`${figures}: ${bytes - limit} bytes over the limit`);
    return 1;
  }
  console.log(`${figures}: within the limit`);
  return 0;
}

if (require.main === module) process.exit(main(process.argv.slice(2)));
