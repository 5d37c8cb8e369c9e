// Placeholder until the request protocol lands.
import type { ApiResult } from './apiResult';
import type { Fields } from './fields';

export function ApiCall(fields: Fields, action: string, addCredentials = true): Promise<ApiResult> {
  void fields;
  void action;
  void addCredentials;
  return Promise.reject(new Error('not built yet'));
}
