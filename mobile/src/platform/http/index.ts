/*
 * Posts multipart forms through `formPost`, asking that the connection be closed after each reply.
 */
import { formPost } from './formPost';
import type { PostMultipart } from './types';

export const postMultipart: PostMultipart = formPost({ Connection: 'close' });
