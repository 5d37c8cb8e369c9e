/** The outcome of one backend call: a reply value or a failure reason. */
export type ReplyValue = { result: 'ok' } | unknown;

export type FailureReason = { kind: 'reply'; text: string } | { kind: 'transport'; error: Error };

export type ApiResult = { ok: true; value: ReplyValue } | { ok: false; reason: FailureReason };

/** The text of a failure as the user or the log sees it. */
export function failureText(reason: FailureReason): string {
  return reason.kind === 'reply' ? reason.text : reason.error.message;
}

export function isOkRecord(value: unknown): value is { result: 'ok' } {
  return typeof value === 'object' && value !== null && (value as { result?: unknown }).result === 'ok';
}
