import { formPost } from './formPost';
import type { PostMultipart } from './types';

// Browsers refuse to let a page set `Connection`; they manage connections themselves.
export const postMultipart: PostMultipart = formPost({});
