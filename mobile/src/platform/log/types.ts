/** The debug log. Callers never pass credentials, tokens or keys. */
export type DebugLog = (...parts: unknown[]) => void;
