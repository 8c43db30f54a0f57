/**
 * The types @hey-api/openapi-ts makes of the committed document, compiled
 * against the uses a client makes of them: a pager whose `IsLastPage` is
 * null still says where the next page starts, and a feed entry narrows to
 * the poll with `'VoteInWave' in entry`. Exits 1 naming what does not
 * compile.
 */
import {execFileSync} from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import ts from 'typescript';
import {DOCUMENT_PATH} from './paths';

const ROOT = path.resolve(__dirname, '../..');

const USES = `import type {FeedEntry, FeedPage, LivePage, Pager, VoteInWave} from './types.gen';

export const unknownEnd: Pager = {IsLastPage: null, NextStart: 0};
export const feedPage: FeedPage = {EntityList: [], IsLastPage: null, NextStart: 5};
export const livePage: LivePage = {EntityList: [], IsLastPage: false, NextStart: 5};
export const lastPage: LivePage = {EntityList: [], IsLastPage: true};
// @ts-expect-error: a page that does not end says where the next starts.
export const noCursor: LivePage = {EntityList: [], IsLastPage: null};
export function pollOf(entry: FeedEntry): VoteInWave | undefined {
  return 'VoteInWave' in entry ? entry.VoteInWave : undefined;
}
`;

/** The compiler's complaints about the uses; empty when they compile. */
export function heyApiFindings(document: string = DOCUMENT_PATH): string[] {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hey-api-'));
  try {
    execFileSync(
      path.join(ROOT, 'node_modules/.bin/openapi-ts'),
      ['-i', document, '-o', dir],
      {cwd: ROOT, stdio: 'pipe'},
    );
    const uses = path.join(dir, 'uses.ts');
    fs.writeFileSync(uses, USES);
    const program = ts.createProgram([uses], {
      strict: true,
      noEmit: true,
      skipLibCheck: true,
      target: ts.ScriptTarget.ES2022,
      module: ts.ModuleKind.ESNext,
      moduleResolution: ts.ModuleResolutionKind.Bundler,
    });
    return ts
      .getPreEmitDiagnostics(program, program.getSourceFile(uses))
      .map(d => ts.flattenDiagnosticMessageText(d.messageText, '\n'));
  } finally {
    fs.rmSync(dir, {recursive: true, force: true});
  }
}

if (require.main === module) {
  const findings = heyApiFindings();
  for (const finding of findings) {
    console.error(`@hey-api/openapi-ts types: ${finding}`);
  }
  if (findings.length === 0) {
    console.log(
      "@hey-api/openapi-ts types keep the pager's null and narrow the feed entry",
    );
  }
  process.exit(findings.length === 0 ? 0 : 1);
}
