/*
 * Takes one image per multipart request from an authenticated caller and serves stored images back
 * by name. An upload has its form, size and leading content checked in memory before ctx.uploads
 * writes it; a record under the generated name then goes into ctx.state.uploads. The read route
 * needs both the stored path and that record, so the two must be kept in step.
 */
import { readFile } from 'node:fs/promises';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context';
import { authenticate, userOf } from '../context';
import { nowIso } from '../dates';
import { badRequest, HttpError, notFound } from '../errors';
import { sniffImage, TYPE_OF_EXT } from '../uploadStore';

const ONE_FIELD = 'Send one multipart field, "file", holding the image.';

/**
 * A form the parser cannot read (no boundary, a part cut short) is the client's fault: a 400 in
 * words, not a 500. Our own refusals and the size limit keep their status.
 */
function unreadableForm(err: unknown): unknown {
  // Refusals thrown inside the parts loop land in the same catch, and this keeps their own
  // wording.
  if (err instanceof HttpError) return err;
  const status = (err as { statusCode?: unknown } | null)?.statusCode;
  // A 413 from the size limit passes through; an error with status 500, or with none, becomes the
  // 400 below.
  if (typeof status === 'number' && status >= 400 && status < 500) return err;
  return badRequest(
    'The upload is not a readable multipart form. Send one field, "file", holding the image.',
  );
}

export function uploadRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // Fastify runs onRequest before it parses the body, so a refused caller's upload is not read
  // into memory.
  const onRequest = async (request: FastifyRequest) => {
    authenticate(ctx, request);
  };

  app.post('/api/upload/delivery-photo', { onRequest }, async (req) => {
    if (!req.isMultipart()) throw badRequest(ONE_FIELD);
    let received: { bytes: Buffer; clientName: string; declared: string } | null = null;
    try {
      // With files at 2, a second file still reaches the loop and is refused in the words of
      // ONE_FIELD instead of as a parser limit.
      const parts = req.parts({
        limits: { fileSize: ctx.options.uploadLimitBytes, files: 2, fields: 10, parts: 12 },
      });
      for await (const part of parts) {
        if (part.type !== 'file' || part.fieldname !== 'file' || received) {
          // An unread file stream holds up the multipart parser, so it is drained before the
          // refusal.
          if (part.type === 'file') part.file.resume();
          throw badRequest(ONE_FIELD);
        }
        // The bytes must be consumed here, before the loop asks for the next part. A file over
        // fileSize makes toBuffer throw.
        received = { bytes: await part.toBuffer(), clientName: part.filename, declared: part.mimetype };
      }
    } catch (err) {
      throw unreadableForm(err);
    }
    // A form with no parts never enters the loop and ends here.
    if (!received) throw badRequest(ONE_FIELD);
    if (received.bytes.length === 0) throw badRequest('The file is empty.');
    const image = sniffImage(received.bytes);
    // Both must agree: the bytes must be a known image and the client must have declared an image.
    // The stored extension and type come from the bytes.
    if (!image || !received.declared.startsWith('image/')) {
      throw badRequest('Only image files can be uploaded (JPEG, PNG, WebP, GIF or HEIC).');
    }

    const { name, path } = ctx.uploads.save(received.bytes, image.ext);
    const url = `${ctx.origin}/uploads/${name}`;
    // Recorded after the save, so a failed write leaves no entry behind.
    ctx.state.uploads.set(name, {
      name,
      url,
      path,
      contentType: image.type,
      size: received.bytes.length,
      ownerId: userOf(req),
      clientName: received.clientName.slice(0, 200),
      uploadedAt: nowIso(),
    });
    return { url, filename: name, size: received.bytes.length, content_type: image.type };
  });

  // Names are 128 random bits: the URL itself is the permission to read the file.
  app.get('/uploads/:name', async (req, reply) => {
    const name = (req.params as { name: string }).name;
    const path = ctx.uploads.pathOf(name);
    // A file on disk without a record in the current state is a 404 too.
    if (!path || !ctx.state.uploads.has(name)) throw notFound('File');
    const bytes = await readFile(path);
    return reply
      .header('content-type', TYPE_OF_EXT[name.split('.')[1]] ?? 'application/octet-stream')
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'private, max-age=3600')
      .send(bytes);
  });
}
