// The app's own texts, so that the tests find the screens' words in either
// language. The app's sources are CommonJS to Node, hence the require.
import { createRequire } from 'node:module';

type English = typeof import('../mobile/src/app/localization/en');
type Arabic = typeof import('../mobile/src/app/localization/ar');

const load = createRequire(import.meta.url);
const { en } = load('../mobile/src/app/localization/en.ts') as English;
const { ar } = load('../mobile/src/app/localization/ar.ts') as Arabic;

export type Locale = 'en' | 'ar';
export const dictionaries = { en, ar } as const;
