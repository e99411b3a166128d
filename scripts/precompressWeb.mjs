// Writes a brotli (quality 11) and a gzip (level 9) copy beside each script and font of a web
// export whose name carries its content hash, so the local service sends them as they are
// instead of compressing every request (the service worker's list, made before, never names
// them). Files that keep their name from one export to the next (index.html, sw.js) get no
// copy: one could outlive a change to its original; the service compresses those as it sends.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const HASHED_TEXT = /[.-][0-9a-f]{16,}\.(js|css|svg|ttf|otf|json)$/;

export function precompressWeb(outDir) {
  for (const entry of fs.readdirSync(outDir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !HASHED_TEXT.test(entry.name)) continue;
    const file = path.join(entry.parentPath, entry.name);
    const bytes = fs.readFileSync(file);
    if (bytes.length < 1024) continue;
    fs.writeFileSync(
      `${file}.br`,
      zlib.brotliCompressSync(bytes, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    );
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(bytes, { level: 9 }));
  }
}

// `node scripts/precompressWeb.mjs <export folder>`
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  precompressWeb(process.argv[2]);
}
