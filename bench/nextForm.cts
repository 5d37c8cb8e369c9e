// Autocannon's worker threads load this file for each request's form: the
// next of the prepared forms that the context's file holds, starting at a
// random one so that workers do not march in step.
import fs from 'node:fs';

interface StoredForm {
  body: string;
  contentType: string;
}

interface Request {
  body?: Buffer | string;
  headers?: Record<string, string>;
  [key: string]: unknown;
}

interface Forms {
  list: { body: Buffer; contentType: string }[];
  next: number;
}

const loaded = new Map<string, Forms>();

function formsIn(file: string): Forms {
  let forms = loaded.get(file);
  if (!forms) {
    const stored = JSON.parse(fs.readFileSync(file, 'utf8')) as StoredForm[];
    const list = stored.map(({ body, contentType }) => ({ body: Buffer.from(body, 'base64'), contentType }));
    forms = { list, next: Math.floor(Math.random() * list.length) };
    loaded.set(file, forms);
  }
  return forms;
}

function setupRequest(request: Request, context: { formsFile?: string }): Request {
  const forms = formsIn(context.formsFile ?? '');
  forms.next = (forms.next + 1) % forms.list.length;
  const form = forms.list[forms.next];
  if (!form) throw new Error('no forms to send');
  return { ...request, body: form.body, headers: { 'content-type': form.contentType } };
}

export = setupRequest;
