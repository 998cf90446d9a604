// The territory's documents: its terms of use ("/downloads/CGU/") and the road books among the
// route resources ("/assets/resources/"). They are demo PDFs kept in fixtures/documents, written by
// scripts/demo-documents.ts.

import { existsSync, readFileSync } from 'node:fs';
import { HttpError, type Reply, type Router } from '../router';

const FOLDER = new URL('../fixtures/documents/', import.meta.url);

/** A document name: one plain file name ending in ".pdf", nothing that could name another folder. */
const DOCUMENT_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,120}\.pdf$/;

/** The demo document of that name, or undefined when there is none. */
export function documentFile(name: string): Reply | undefined {
  if (!DOCUMENT_NAME.test(name) || name.includes('..')) return undefined;
  const file = new URL(name, FOLDER);
  if (!existsSync(file)) return undefined;
  return { status: 200, body: readFileSync(file), type: 'application/pdf', headers: { 'Cache-Control': 'max-age=3600' } };
}

export function registerDocuments(router: Router): void {
  // GET /downloads/CGU/CGU_<territory account>_<fr|en>.pdf
  router.get('/downloads/CGU/:file', ({ params }) => {
    const reply = /^CGU_[a-z0-9-]+_(fr|en)\.pdf$/.test(params.file) ? documentFile(params.file) : undefined;
    if (!reply) throw new HttpError(404, `no terms of use ${params.file}`);
    return reply;
  });
}
