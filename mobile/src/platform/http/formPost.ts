import type { PostMultipart } from './types';

/**
 * A multipart POST over fetch with the given headers. The multipart content
 * type and its boundary are left to fetch, which alone knows the boundary.
 */
export function formPost(headers: Record<string, string>): PostMultipart {
  return async (url, fields) => {
    const body = new FormData();
    for (const [name, value] of fields) body.append(name, value);
    const response = await fetch(url, { method: 'POST', headers, body });
    return response.text();
  };
}
