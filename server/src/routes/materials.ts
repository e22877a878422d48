/*
 * Serves study material: chapters, notes and videos as JSON for signed-in students, and the files
 * as generated bytes. Each student route starts from visibleChapters, so the batch rule sits in
 * one place. Notes carry absolute addresses built by fileAddress, which lead back to the file
 * route at the end.
 */
import { withUser, type ServerContext } from '../context';
import { fail, ok, type Request, type Router } from '../http';
import type { UserRecord } from '../seed/index';
import type { MaterialChapterRecord, MaterialNoteRecord, MaterialsSeed } from '../seed/materials';
import { pdfBytes, pngBytes } from './materialFiles';

// Study material: the student's chapters of a subject, a chapter's notes and
// videos, the recently shared notes, and the files themselves. The files are
// served without a token, as the app's download client asks for them.

const FILES_PATH = '/api/files/materials/';

function store(ctx: ServerContext): MaterialsSeed {
  return ctx.db.data as unknown as MaterialsSeed;
}

/**
 * A chapter is visible when it shares at least one batch with the user. New student routes should
 * start here, or they would bypass that rule.
 */
function visibleChapters(ctx: ServerContext, user: UserRecord): MaterialChapterRecord[] {
  return store(ctx).materialChapters.filter((c) => c.batchIds.some((b) => user.batchIds.includes(b)));
}

/** The absolute address of a file, on the host the request came to. */
function fileAddress(req: Request, name: string): string {
  // The Host header includes the port, so the address works on whichever port the client used.
  const host = typeof req.headers.host === 'string' && req.headers.host !== '' ? req.headers.host : '127.0.0.1';
  return `http://${host}${FILES_PATH}${encodeURIComponent(name)}`;
}

function noteJson(req: Request, note: MaterialNoteRecord): Record<string, unknown> {
  const address = note.file === null ? null : fileAddress(req, note.file);
  const json: Record<string, unknown> = { _id: note._id, title: note.title, pages: note.pages };
  // The server has sent these under more than one name over time.
  if (note.sizeLabel !== '' && note.urlKey === 'fileUrl') json.size = note.sizeLabel;
  else json.sizeLabel = note.sizeLabel;
  // The record itself names the property that carries the address. A note without a file still
  // gets that property, set to null.
  json[note.urlKey] = address;
  return json;
}

export function register(router: Router, ctx: ServerContext): void {
  router.add(
    'GET',
    '/api/student/materials/recent',
    withUser(ctx, 'student', (req, user) => {
      // Notes hold only a chapter id, so the visible ids are gathered first and the notes checked
      // against them.
      const chapters = new Set(visibleChapters(ctx, user).map((c) => c._id));
      const notes = store(ctx)
        .materialNotes.filter((n) => chapters.has(n.chapterId) && n.file !== null)
        .sort((a, b) => b.addedAt.localeCompare(a.addedAt))
        .slice(0, 3);
      return ok(notes.map((n) => noteJson(req, n)));
    }),
  );

  // Has one segment more than the recent path and one fewer than the chapter paths below, so these
  // patterns can't capture each other's requests.
  router.add(
    'GET',
    '/api/student/materials/:subjectId/chapters',
    withUser(ctx, 'student', (req, user) => {
      const { materialNotes, materialVideos } = store(ctx);
      const chapters = visibleChapters(ctx, user).filter((c) => c.subjectId === req.params.subjectId);
      return ok(
        chapters.map((c) => ({
          _id: c._id,
          name: c.name,
          noteCount: materialNotes.filter((n) => n.chapterId === c._id).length,
          videoCount: materialVideos.filter((v) => v.chapterId === c._id).length,
        })),
      );
    }),
  );

  router.add(
    'GET',
    '/api/student/materials/chapters/:chapterId/notes',
    withUser(ctx, 'student', (req, user) => {
      // Searching only the visible chapters means a chapter of another batch gives the same 404 as
      // one that doesn't exist.
      const chapter = visibleChapters(ctx, user).find((c) => c._id === req.params.chapterId);
      if (!chapter) return fail(404, 'Chapter not found');
      return ok(store(ctx).materialNotes.filter((n) => n.chapterId === chapter._id).map((n) => noteJson(req, n)));
    }),
  );

  router.add(
    'GET',
    '/api/student/materials/chapters/:chapterId/videos',
    withUser(ctx, 'student', (req, user) => {
      const chapter = visibleChapters(ctx, user).find((c) => c._id === req.params.chapterId);
      if (!chapter) return fail(404, 'Chapter not found');
      return ok(
        store(ctx)
          .materialVideos.filter((v) => v.chapterId === chapter._id)
          .map((v) => ({ _id: v._id, title: v.title, durationLabel: v.durationLabel, videoUrl: v.videoUrl })),
      );
    }),
  );

  // The router decodes the name, undoing the encoding in fileAddress: "unit 1.pdf" travels as
  // "unit%201.pdf" and is compared here in its plain form.
  router.add('GET', `${FILES_PATH}:name`, (req) => {
    const file = store(ctx).materialFiles.find((f) => f.name === req.params.name);
    if (!file) return fail(404, 'File not found');
    // The content is generated on each request; the record's bytes field is the size to pad to,
    // not the data.
    const bytes = file.contentType === 'image/png' ? pngBytes(file.bytes) : pdfBytes(file.title, file.bytes);
    // The body can be null because send prefers bytes, and this Content-Type replaces its
    // octet-stream default.
    return { status: 200, body: null, bytes, headers: { 'Content-Type': file.contentType } };
  });
}
