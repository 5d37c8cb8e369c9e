// Action requests as the app sends them: a multipart form built by the
// platform's FormData, turned into bytes once so that the load tool only
// replays them.
export type FormFields = Record<string, string>;

export interface FormBody {
  body: Buffer;
  contentType: string;
}

export async function formBody(fields: FormFields): Promise<FormBody> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const request = new Request('http://127.0.0.1/', { method: 'POST', body: form });
  const contentType = request.headers.get('content-type');
  if (!contentType) throw new Error('FormData gave no content type');
  return { body: Buffer.from(await request.arrayBuffer()), contentType };
}

export const actionPath = (action: string): string => `/Qoravin/V3//${action}.php`;
